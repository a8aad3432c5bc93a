import type { SegmentKind } from "./segmentKinds";

/** Segments as three parallel arrays, in string order; their texts concatenate to the analysed text. */
export interface SegmentList {
  readonly texts: readonly string[];
  readonly isWordLike: readonly boolean[];
  readonly kinds: readonly SegmentKind[];
}

/** Collects the output of one pass over a segment list. */
export class SegmentListBuilder implements SegmentList {
  readonly texts: string[] = [];
  readonly isWordLike: boolean[] = [];
  readonly kinds: SegmentKind[] = [];

  get length(): number {
    return this.texts.length;
  }

  push(text: string, isWordLike: boolean, kind: SegmentKind): void {
    this.texts.push(text);
    this.isWordLike.push(isWordLike);
    this.kinds.push(kind);
  }

  /** Appends to the text of the last segment, which stays of its kind. */
  appendToLast(text: string, isWordLike: boolean): void {
    const last = this.texts.length - 1;
    this.texts[last] += text;
    this.isWordLike[last] = this.isWordLike[last]! || isWordLike;
  }

  lastKind(): SegmentKind | undefined {
    return this.kinds[this.kinds.length - 1];
  }

  lastText(): string {
    return this.texts[this.texts.length - 1]!;
  }
}
