const capacity = 5

/** A map from text keys to values kept in insertion order, holding at most five entries. */
export class StoreData<T> {
  constructor(readonly data: Map<string, T | null>) {}

  /**
   * Stores `value` under `key`. A full map first drops its oldest entry, even when that entry
   * is the key being stored, which then goes to the end.
   */
  addData(key: string, value: T | null): void {
    if (this.data.size >= capacity) {
      const oldest = this.data.keys().next()
      if (!oldest.done) this.data.delete(oldest.value)
    }
    this.data.set(key, value)
  }
}
