const OPENING: Record<string, string> = { ')': '(', ']': '[', '}': '{' };

function count(text: string, char: string): number {
  return text.split(char).length - 1;
}

/**
 * An address found in a text without the punctuation that ends the sentence around it (`ending`: the
 * characters that may). A closing bracket stays when it closes one opened inside the address, as in
 * "https://en.wikipedia.org/wiki/Cancer_(disease)"; "(see https://example.org)" loses it.
 */
export function withoutSentenceEnd(found: string, ending: string): string {
  let link = found;
  while (link !== '') {
    const last = link[link.length - 1];
    if (!ending.includes(last)) break;
    const opening = OPENING[last];
    if (opening !== undefined && count(link, opening) >= count(link, last)) break;
    link = link.slice(0, -1);
  }
  return link;
}
