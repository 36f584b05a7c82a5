// The agreement texts are content: blocks of fixed Chinese text, rendered as plain text (never
// as HTML), with the operator's names and addresses filled in from the settings.

/** A run of text inside a paragraph; `{ bold }` marks a passage to stress. */
export type Inline = string | { bold: string }

export type Block =
  /** A section heading, larger and bold */
  | { kind: 'heading'; text: string }
  /** A bold line of its own inside a section */
  | { kind: 'subheading'; text: string }
  | { kind: 'para'; parts: Inline[] }
  | { kind: 'centre'; text: string }
  /** A short line without indent (dates, lists of details, contact lines) */
  | { kind: 'line'; text: string }
  /** A picture of the image host, by name */
  | { kind: 'image'; name: string }

export const heading = (text: string): Block => ({ kind: 'heading', text })
export const sub = (text: string): Block => ({ kind: 'subheading', text })
export const para = (...parts: Inline[]): Block => ({ kind: 'para', parts })
export const centre = (text: string): Block => ({ kind: 'centre', text })
export const line = (text: string): Block => ({ kind: 'line', text })
export const image = (name: string): Block => ({ kind: 'image', name })
export const bold = (text: string): Inline => ({ bold: text })

/** Paragraphs of one text each. */
export const paras = (...texts: string[]): Block[] => texts.map((t) => para(t))

/** The plain text of a block, for tests and for the static copies. */
export function blockText(b: Block): string {
  switch (b.kind) {
    case 'para':
      return b.parts.map((p) => (typeof p === 'string' ? p : p.bold)).join('')
    case 'image':
      return ''
    default:
      return b.text
  }
}

/** Who the agreements name: the deployment's operator. */
export interface Operator {
  company: string
  propertyCompany: string
  mail: string
  address: string
}
