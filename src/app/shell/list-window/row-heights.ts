/**
 * The heights of a long list's rows: each row counts as the estimate until it has been
 * drawn and measured. Offsets are sums kept in one array, worked out again only after a
 * change, so a list of thousands answers a scroll with a binary search.
 */
export class RowHeights {
  private measured: (number | undefined)[] = [];
  private measuredRows = 0;
  /** tops[i]: the top of row i from the list's top; tops[count]: the whole height. */
  private tops: Float64Array | null = null;

  constructor(
    public estimate: number,
    private size = 0,
  ) {}

  get count(): number {
    return this.size;
  }

  /** The list now holds `count` rows; measures of rows still in it are kept. */
  resize(count: number): void {
    if (count === this.size) return;
    this.size = count;
    if (this.measured.length > count) {
      this.measured.length = count;
      this.measuredRows = this.measured.filter((h) => h !== undefined).length;
    }
    this.tops = null;
  }

  /** Forgets every measure (the rows are other rows now). */
  clear(): void {
    this.measured = [];
    this.measuredRows = 0;
    this.tops = null;
  }

  /** Records a drawn row's height; true when it differs from what was counted for it. */
  measure(index: number, height: number): boolean {
    if (!Number.isInteger(index) || index < 0 || index >= this.size || !(height > 0) || !Number.isFinite(height)) return false;
    const before = this.measured[index];
    if (before === height) return false;
    if (before === undefined) this.measuredRows++;
    this.measured[index] = height;
    this.tops = null;
    return true;
  }

  heightOf(index: number): number {
    return this.measured[index] ?? this.estimate;
  }

  /** The top of row `index` (the whole height for `count`). */
  offsetOf(index: number): number {
    const i = Math.max(0, Math.min(index, this.size));
    if (this.measuredRows === 0) return i * this.estimate;
    return this.sums()[i];
  }

  total(): number {
    return this.offsetOf(this.size);
  }

  /** How many rows start at or above `y` (floor), or strictly above it (`strict`, ceiling). */
  rowsStarting(y: number, strict = false): number {
    if (this.measuredRows === 0) {
      const rows = strict ? Math.ceil(y / this.estimate) : Math.floor(y / this.estimate) + 1;
      return Math.max(0, Math.min(this.size, rows));
    }
    const tops = this.sums();
    let low = 0;
    let high = this.size;
    // The first row whose top lies below y (or at it, when strict).
    while (low < high) {
      const mid = (low + high) >> 1;
      if (strict ? tops[mid] < y : tops[mid] <= y) low = mid + 1;
      else high = mid;
    }
    return low;
  }

  private sums(): Float64Array {
    if (this.tops) return this.tops;
    const tops = new Float64Array(this.size + 1);
    for (let i = 0; i < this.size; i++) tops[i + 1] = tops[i] + (this.measured[i] ?? this.estimate);
    this.tops = tops;
    return tops;
  }
}

/**
 * The rows to draw for a view `view` high scrolled `top` into the list: the rows it
 * touches and the one below them, with `spare` more either side; `last` is -1 for an
 * empty list.
 */
export function rowsInView(rows: RowHeights, top: number, view: number, spare: number): { first: number; last: number } {
  if (rows.count === 0) return { first: 0, last: -1 };
  const first = Math.max(0, Math.min(rows.count - 1, rows.rowsStarting(top) - 1 - spare));
  const last = Math.min(rows.count - 1, rows.rowsStarting(top + view, true) + spare);
  return { first, last: Math.max(first, last) };
}
