/**
 * Keeps elements in a chain of nodes linked both ways, so adding at either end or taking out a
 * known node needs no search. Both insertions go through one method, which returns a closure over
 * the new node. That closure and shift take nodes out through one shared unlink step, while clear
 * detaches the nodes itself. Both ends and the size must change together.
 */
interface LinkedListNode<E> {
  element: E;
  previous: LinkedListNode<E> | undefined;
  next: LinkedListNode<E> | undefined;
  /** False once the node left the list (removed, shifted or cleared), so a late remover leaves the list alone. */
  linked: boolean;
}

/** A doubly linked list whose insertions hand back a remover for exactly that element. */
export class LinkedList<E> implements Iterable<E> {
  /**
   * Both ends are undefined in an empty list and point at the same node when it holds one element.
   */
  private _first: LinkedListNode<E> | undefined;
  private _last: LinkedListNode<E> | undefined;
  private _size = 0;

  get size(): number {
    return this._size;
  }

  isEmpty(): boolean {
    return this._first === undefined;
  }

  clear(): void {
    let node = this._first;
    while (node) {
      // Read before the links are wiped, or the walk would stop after the first node and leave the
      // others marked as linked.
      const next = node.next;
      node.previous = undefined;
      node.next = undefined;
      node.linked = false;
      node = next;
    }
    this._first = undefined;
    this._last = undefined;
    this._size = 0;
  }

  push(element: E): () => void {
    return this.insert(element, true);
  }

  unshift(element: E): () => void {
    return this.insert(element, false);
  }

  shift(): E | undefined {
    const first = this._first;
    if (!first) {
      return undefined;
    }
    this.unlink(first);
    // Unlinking wipes the node's links but not its element, so it can still be returned here.
    return first.element;
  }

  *[Symbol.iterator](): Iterator<E> {
    let node = this._first;
    while (node) {
      yield node.element;
      node = node.next;
    }
  }

  private insert(element: E, atEnd: boolean): () => void {
    const node: LinkedListNode<E> = { element, previous: undefined, next: undefined, linked: true };
    if (!this._first || !this._last) {
      this._first = node;
      this._last = node;
    } else if (atEnd) {
      node.previous = this._last;
      this._last.next = node;
      this._last = node;
    } else {
      node.next = this._first;
      this._first.previous = node;
      this._first = node;
    }
    this._size += 1;
    return () => {
      if (node.linked) {
        this.unlink(node);
      }
    };
  }

  /**
   * The node must still be linked. A detached one has no neighbours, so both ends would be set to
   * undefined and the size lowered a second time.
   */
  private unlink(node: LinkedListNode<E>): void {
    if (node.previous) {
      node.previous.next = node.next;
    } else {
      this._first = node.next;
    }
    if (node.next) {
      node.next.previous = node.previous;
    } else {
      this._last = node.previous;
    }
    node.previous = undefined;
    node.next = undefined;
    node.linked = false;
    this._size -= 1;
  }
}
