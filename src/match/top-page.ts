/** The page on top of the stack: sheets drawn in it are covered by the pages opened from them. */
export function topPage(): HTMLElement {
  const pages = document.querySelectorAll<HTMLElement>('.routage > .routage-page:not(.routage-page--away)');
  return pages[pages.length - 1] ?? document.body;
}
