/** Rich text as the office's editor stores it: one paragraph per line. */
export const paragraphs = (...lines: string[]): string => lines.map((l) => `<p>${l}</p>`).join('')
