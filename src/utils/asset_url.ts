const imageName = /^images\/([a-z0-9_-]+)\.png$/;

/**
 * The file behind a picture name such as "images/close_black.png". The module ships its pictures as SVG drawings
 * under the same names, so the names in code stay the ones the screens use.
 */
export function assetUrl(name: string): string {
  const match = imageName.exec(name);
  if (match === null) throw new Error(`not a picture name: ${name}`);
  return `${import.meta.env.BASE_URL}images/${match[1] ?? ''}.svg`;
}
