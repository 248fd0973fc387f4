// Within this bound a sum of numbers is still exact: adding one more amount of
// at most this size cannot pass 2^53, past which doubles skip integers.
const numberBound = 2 ** 52;

/**
 * An exact sum of stored amounts (safe integers), equal to a bigint sum: it
 * adds plain numbers, which is many times faster, and carries the running
 * total into a bigint before it could leave the range where numbers are exact.
 */
export class ExactSum {
  private small = 0;
  private big = 0n;

  add(value: number): void {
    if (!Number.isSafeInteger(value)) throw new TypeError('amount is not a safe integer');
    if (value > numberBound || value < -numberBound) {
      this.big += BigInt(value);
      return;
    }
    this.small += value;
    if (this.small > numberBound || this.small < -numberBound) {
      this.big += BigInt(this.small);
      this.small = 0;
    }
  }

  /** Takes the amount away; the amount itself must be a safe integer, as for `add`. */
  subtract(value: number): void {
    if (!Number.isSafeInteger(value)) throw new TypeError('amount is not a safe integer');
    this.add(-value);
  }

  get total(): bigint {
    return this.big + BigInt(this.small);
  }
}
