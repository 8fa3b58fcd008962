/** What a screen or modal page was opened with; read through inject(NavParams). */
export class NavParams {
  constructor(readonly data: Record<string, unknown> = {}) {}

  get(key: string): unknown {
    return this.data[key];
  }
}
