/**
 * The items of a live or static collection, copied in order before the caller changes the tree.
 * Read by index: Chromium's Array.from goes through the collection's iterator and is several
 * times slower over the tens of thousands of elements of a long page.
 */
export function listOf<T>(collection: ArrayLike<T>): T[] {
  const count = collection.length;
  const items = new Array<T>(count);
  for (let index = 0; index < count; index++) {
    items[index] = collection[index];
  }
  return items;
}
