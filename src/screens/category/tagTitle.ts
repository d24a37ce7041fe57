/** A tag as it reads: percent-decoded, or unchanged when it is not valid percent-encoding. */
export function decodedTag(slug: string): string {
  try {
    return decodeURIComponent(slug);
  } catch {
    return slug;
  }
}

export function tagSectionTitle(slug: string): string {
  return `עוד על '${decodedTag(slug)}'`;
}
