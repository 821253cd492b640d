/** Numbers as a voice should say them, for readings spoken aloud. */

const ONES = [
  'zero',
  'one',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'eleven',
  'twelve',
  'thirteen',
  'fourteen',
  'fifteen',
  'sixteen',
  'seventeen',
  'eighteen',
  'nineteen',
];
const TENS = ['', '', 'twenty', 'thirty', 'forty', 'fifty', 'sixty', 'seventy', 'eighty', 'ninety'];

/** A whole number from 0 to 999 999 in words: "forty five", "one hundred and twelve". */
function wholeWords(n: number): string {
  if (n < 20) return ONES[n] ?? '';
  if (n < 100) {
    const tens = TENS[Math.floor(n / 10)] ?? '';
    return n % 10 === 0 ? tens : `${tens} ${ONES[n % 10] ?? ''}`;
  }
  if (n < 1000) {
    const hundreds = `${ONES[Math.floor(n / 100)] ?? ''} hundred`;
    return n % 100 === 0 ? hundreds : `${hundreds} and ${wholeWords(n % 100)}`;
  }
  const thousands = `${wholeWords(Math.floor(n / 1000))} thousand`;
  return n % 1000 === 0 ? thousands : `${thousands} ${wholeWords(n % 1000)}`;
}

/**
 * A number as a readout writes it ("0.4", "-12.50", "2.0") in words: "zero point four", "minus
 * twelve point five", "two"; the fraction's digits one by one, trailing zeros dropped, since a
 * voice saying "two point zero percent" only slows the listener. Text that is not such a number
 * comes back as it is.
 */
export function numberWords(text: string): string {
  const match = /^(-?)(\d+)(?:\.(\d+))?$/.exec(text);
  if (!match) return text;
  const [, sign = '', whole = '0', fraction = ''] = match;
  const wholeNumber = Number(whole);
  if (wholeNumber >= 1_000_000) return text;
  const digits = fraction.replace(/0+$/, '');
  const words = [
    sign ? 'minus' : '',
    wholeWords(wholeNumber),
    digits
      ? `point ${Array.from(digits.match(/\d/g) ?? [], (d) => ONES[Number(d)] ?? '').join(' ')}`
      : '',
  ];
  return words.filter((w) => w !== '').join(' ');
}
