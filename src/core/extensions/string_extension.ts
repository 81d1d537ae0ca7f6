/** Title case: each word's first character upper case, the rest lower; blanks collapse to one. */
export function toTitleCase(text: string): string {
  if (text === '') return '';
  return text
    .split(' ')
    .filter((word) => word !== '')
    .map((word) => {
      const [first, ...rest] = Array.from(word); // whole characters, not halves of a pair
      return first.toUpperCase() + rest.join('').toLowerCase();
    })
    .join(' ');
}

export const StringExtension = { toTitleCase } as const;
