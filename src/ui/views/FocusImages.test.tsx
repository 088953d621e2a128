// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resizeAll, stubResizeObserver } from '../../test/fake-resize-observer';
import { AnimatedImage, MYAIImageView } from './FocusImages';

// Stands in for the cached picture: shows its placeholder until the test fires the picture's load.
vi.mock('./CachedImage', async () => {
  const { useEffect, useState } = await import('react');
  return {
    CachedImage: ({ url, placeholder, onLoad }: { url: string; placeholder?: ReactNode; onLoad?: () => void }) => {
      const [loaded, setLoaded] = useState(false);
      useEffect(() => setLoaded(false), [url]);
      return (
        <>
          {!loaded && placeholder}
          <img
            alt=""
            src={url}
            data-loaded={loaded}
            onLoad={() => {
              setLoaded(true);
              onLoad?.();
            }}
          />
        </>
      );
    },
  };
});

beforeEach(stubResizeObserver);
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

// A wide picture with its focus point off centre.
const media = { url: 'https://img.example/p.jpg', width: 800, height: 400, centerX: 600, centerY: 200 };

/** The box the picture is drawn in: its parent, sized by the view. */
const pictureBox = (container: HTMLElement) => {
  const img = container.querySelector('img');
  return img ? { width: img.parentElement?.style.width, height: img.parentElement?.style.height } : null;
};

describe('views mounted before they are laid out', () => {
  it('AnimatedImage asks for its picture at once but draws nothing while hidden, then covers its box', () => {
    const { container } = render(<AnimatedImage media={media} source="home" />);
    // The request does not wait for the layout; the picture's box stays empty until then.
    expect(container.querySelector('img')?.getAttribute('src')).toBe(media.url);
    expect(pictureBox(container)).toEqual({ width: '0px', height: '0px' });
    resizeAll(375, 400);
    // Cover-fitted: the height fills, the width follows the picture's shape.
    expect(pictureBox(container)).toEqual({ width: '800px', height: '400px' });
    resizeAll(200, 200);
    expect(pictureBox(container)).toEqual({ width: '400px', height: '200px' });
  });

  it('MYAIImageView places the picture around its focus point once it has a size', () => {
    const { container, rerender } = render(<MYAIImageView media={media} />);
    resizeAll(200, 200);
    expect(pictureBox(container)).toEqual({ width: '400px', height: '200px' });
    // A tall picture in the same box, with no new size reported.
    rerender(<MYAIImageView media={{ ...media, url: 'https://img.example/t.jpg', width: 400, height: 800 }} />);
    expect(pictureBox(container)).toEqual({ width: '200px', height: '400px' });
    // Hidden (0 × 0): the last real placement stays.
    resizeAll(0, 0);
    expect(pictureBox(container)).toEqual({ width: '200px', height: '400px' });
  });
});

describe('MYAIImageView with keepOldImage', () => {
  const drawn = (container: HTMLElement) =>
    [...container.querySelectorAll('img')].filter((img) => img.dataset.loaded === 'true').map((img) => img.src);
  const next = { ...media, url: 'https://img.example/q.jpg' };

  it.each([
    [true, ['https://img.example/p.jpg']],
    [false, []],
  ])('keep %s: while the next picture loads, the drawn pictures are %j', (keep, whileLoading) => {
    const { container, rerender } = render(<MYAIImageView media={media} keepOldImage={keep} />);
    fireEvent.load(container.querySelector('img') as HTMLImageElement);
    rerender(<MYAIImageView media={next} keepOldImage={keep} />);
    expect(drawn(container)).toEqual(whileLoading);
    const newest = [...container.querySelectorAll('img')].find((img) => img.src === next.url) as HTMLImageElement;
    fireEvent.load(newest);
    expect(drawn(container)).toEqual([next.url]);
  });
});
