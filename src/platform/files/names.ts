/** A plain file name of the documents folder: no folders, no "..". */
export function checkedName(name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new Error(`not a plain file name: ${name}`);
  }
  return name;
}

/** A path of plain names joined by "/", inside the documents folder. */
export function checkedPath(path: string): string {
  for (const segment of path.split('/')) checkedName(segment);
  return path;
}
