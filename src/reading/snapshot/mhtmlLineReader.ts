/**
 * Walks MHTML text line by line. Every step ends just past the line feeds it passes, so the count
 * that error messages give is that of the line feeds before the position, counted only on failure.
 */
export class MhtmlLineReader {
  private position = 0;

  constructor(private readonly text: string) {}

  /** The next line with its line break; the input must end with one. */
  readLine(): string {
    const end = this.text.indexOf("\n", this.position);
    if (end < 0) {
      throw new Error("Unexpected EOF");
    }
    const line = this.text.slice(this.position, end + 1);
    this.position = end + 1;
    return line;
  }

  /**
   * Everything before the first line that contains the text, and that line: the same as reading
   * line by line until one contains it, in one search.
   */
  readUntilLineContaining(text: string): { before: string; line: string } {
    const found = this.text.indexOf(text, this.position);
    if (found < 0) {
      throw new Error("Unexpected EOF");
    }
    const lineStart = Math.max(this.text.lastIndexOf("\n", found - 1) + 1, this.position);
    const before = this.text.slice(this.position, lineStart);
    this.position = lineStart;
    return { before, line: this.readLine() };
  }

  skipWhitespace(): void {
    const pattern = /\S/g;
    pattern.lastIndex = this.position;
    const next = pattern.exec(this.text);
    if (!next) {
      throw new Error("Unexpected EOF");
    }
    this.position = next.index;
  }

  get remaining(): number {
    return this.text.length - this.position;
  }

  /** An error whose message ends in "Line" and the count of line feeds passed so far. */
  lineError(message: string): Error {
    let lineFeeds = 0;
    for (let index = this.text.indexOf("\n"); index >= 0 && index < this.position; index = this.text.indexOf("\n", index + 1)) {
      lineFeeds++;
    }
    return new Error(`${message} ${lineFeeds}`);
  }
}
