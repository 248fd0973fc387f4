// Sums typed into an amount field ("12.50+8.30", "3×4.20", "100÷3"), worked
// out exactly as fractions of big integers. A plain decimal never comes here:
// it is read by `amount` with its own grammar and messages, so a field that
// takes sums refuses "1,000" or "-5" exactly as one that does not.

import { LedgerError } from './errors';
import { amount as plainAmount, digits, divideHalfUp, maxAmount, pow10 } from './money';

/** An exact value n/d, d > 0, kept in lowest terms so repeated division stays small. */
export interface Fraction {
  readonly n: bigint;
  readonly d: bigint;
}

/** How a sum reads in a currency: a whole number of minor units, or a value that needs rounding. */
export type SumValue =
  | { readonly exact: true; readonly units: bigint }
  | { readonly exact: false; readonly rounded: bigint };

// Phone keyboards type multiplication and division as "*", "/" or "x", and
// Chinese keyboards may give full-width signs; each maps to one operator.
const operatorOf: Readonly<Record<string, '+' | '-' | '*' | '/' | '(' | ')'>> = {
  '+': '+', '＋': '+',
  '-': '-', '−': '-', '－': '-',
  '*': '*', '×': '*', 'x': '*', 'X': '*', '＊': '*',
  '/': '/', '÷': '/', '／': '/',
  '(': '(', '（': '(',
  ')': ')', '）': ')',
};

// Bounds that keep a pasted text from running the parser deep or long; a bill
// typed item by item stays far inside them.
const maxLength = 500;
const maxDepth = 32;

/** The same number grammar as a plain amount: digits, an optional point with digits after it. */
const numberPattern = /^\d{1,13}(\.\d+)?/;

type Token = { kind: 'number'; value: Fraction } | { kind: 'op'; op: '+' | '-' | '*' | '/' | '(' | ')' };

/**
 * Whether the text is a sum to be worked out rather than a plain decimal: it
 * holds a bracket, or an operator anywhere but as its first character. A lone
 * sign in front ("-5") is still read, and refused, as a plain decimal.
 */
export function isSum(text: string): boolean {
  const trimmed = text.trim();
  for (let i = 0; i < trimmed.length; i += 1) {
    const op = operatorOf[trimmed.charAt(i)];
    if (op === '(' || op === ')') return true;
    if (op !== undefined && i > 0) return true;
  }
  return false;
}

function gcd(a: bigint, b: bigint): bigint {
  let x = a < 0n ? -a : a;
  let y = b;
  while (y !== 0n) [x, y] = [y, x % y];
  return x;
}

function fraction(n: bigint, d: bigint): Fraction {
  if (d < 0n) return fraction(-n, -d);
  const g = gcd(n, d);
  return g <= 1n ? { n, d } : { n: n / g, d: d / g };
}

function tokens(text: string): Token[] {
  const list: Token[] = [];
  let i = 0;
  while (i < text.length) {
    const char = text.charAt(i);
    if (/\s/.test(char)) {
      i += 1;
      continue;
    }
    const op = operatorOf[char];
    if (op !== undefined) {
      list.push({ kind: 'op', op });
      i += 1;
      continue;
    }
    const match = numberPattern.exec(text.slice(i));
    if (match === null) throw new LedgerError('sumInvalid');
    const [whole = '', part = ''] = match[0].split('.');
    const places = part.length;
    list.push({ kind: 'number', value: fraction(BigInt(whole + part), pow10(places)) });
    i += match[0].length;
  }
  return list;
}

/** Recursive descent over + − (lowest), × ÷, then signs, numbers and brackets. */
class Reader {
  private at = 0;

  constructor(private readonly list: readonly Token[]) {}

  done(): boolean {
    return this.at === this.list.length;
  }

  private peek(): Token | undefined {
    return this.list[this.at];
  }

  private takeOp(...ops: string[]): string | null {
    const token = this.peek();
    if (token?.kind === 'op' && ops.includes(token.op)) {
      this.at += 1;
      return token.op;
    }
    return null;
  }

  sum(depth: number): Fraction {
    let value = this.product(depth);
    for (let op = this.takeOp('+', '-'); op !== null; op = this.takeOp('+', '-')) {
      const right = this.product(depth);
      value = op === '+'
        ? fraction(value.n * right.d + right.n * value.d, value.d * right.d)
        : fraction(value.n * right.d - right.n * value.d, value.d * right.d);
    }
    return value;
  }

  private product(depth: number): Fraction {
    let value = this.factor(depth);
    for (let op = this.takeOp('*', '/'); op !== null; op = this.takeOp('*', '/')) {
      const right = this.factor(depth);
      if (op === '*') {
        value = fraction(value.n * right.n, value.d * right.d);
      } else {
        if (right.n === 0n) throw new LedgerError('sumDivideByZero');
        value = fraction(value.n * right.d, value.d * right.n);
      }
    }
    return value;
  }

  private factor(depth: number): Fraction {
    if (depth > maxDepth) throw new LedgerError('sumInvalid');
    const sign = this.takeOp('+', '-');
    if (sign !== null) {
      const value = this.factor(depth + 1);
      return sign === '-' ? { n: -value.n, d: value.d } : value;
    }
    if (this.takeOp('(') !== null) {
      const value = this.sum(depth + 1);
      if (this.takeOp(')') === null) throw new LedgerError('sumInvalid');
      return value;
    }
    const token = this.peek();
    if (token?.kind !== 'number') throw new LedgerError('sumInvalid');
    this.at += 1;
    return token.value;
  }
}

/**
 * The exact value of a sum: + and − after × and ÷, brackets first, a sign
 * before a number or bracket. Refuses "sumInvalid" for anything else (a
 * dangling operator, an unclosed bracket, a thousands separator) and
 * "sumDivideByZero".
 */
export function evaluateSum(text: string): Fraction {
  const trimmed = text.trim();
  if (trimmed.length > maxLength) throw new LedgerError('sumInvalid');
  const reader = new Reader(tokens(trimmed));
  const value = reader.sum(0);
  if (!reader.done()) throw new LedgerError('sumInvalid');
  return value;
}

/**
 * A sum in minor units of a currency: exact when it fits the currency's
 * decimals, else rounded half up. The amount that would be saved (the exact
 * or the rounded one) must lie in the range of a typed amount (from 1, or 0
 * with `zero`, to 9,000,000,000,000); otherwise "invalidAmount".
 */
export function sumValue(text: string, currency: string, { zero = false }: { zero?: boolean } = {}): SumValue {
  const { n, d } = evaluateSum(text);
  const scaled = n * pow10(digits(currency));
  const exact = scaled % d === 0n;
  // A negative value is out of range whichever way it rounds.
  const units = exact ? scaled / d : divideHalfUp(scaled, d);
  if (n < 0n || units > BigInt(maxAmount) || units < (zero ? 0n : 1n)) throw new LedgerError('invalidAmount');
  return exact ? { exact: true, units } : { exact: false, rounded: units };
}

/**
 * What an amount field holds, in minor units: a plain decimal read by
 * `amount` as ever, or a sum that comes out as a whole number of minor units.
 * A sum that needs rounding is refused with "sumRounding" until the user has
 * taken the rounded amount.
 */
export function typedAmount(text: string, currency: string, options: { zero?: boolean } = {}): number {
  if (!isSum(text)) return plainAmount(text, currency, options);
  const value = sumValue(text, currency, options);
  if (!value.exact) throw new LedgerError('sumRounding');
  return Number(value.units);
}
