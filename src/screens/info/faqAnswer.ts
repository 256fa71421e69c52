/**
 * An answer is a paragraph, optionally followed by a numbered list of links written as
 * "\n\n1. " or "\n1. " and the address. The numbers are single digits; "12. " is text.
 */
const LINK_SEPARATOR = /\n\n\d\. |\n\d\. /;

export interface AnswerParts {
  paragraph: string;
  /** The texts after each separator, in order. */
  links: string[];
}

export function splitAnswer(answer: string): AnswerParts {
  const [paragraph, ...links] = String(answer ?? "").split(LINK_SEPARATOR);
  return { paragraph, links };
}
