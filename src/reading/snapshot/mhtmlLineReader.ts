/** Walks MHTML text line by line, counting the line feeds passed for error messages. */
export class MhtmlLineReader {
  private position = 0;
  private lineFeeds = 0;

  constructor(private readonly text: string) {}

  /** The next line with its line break; the input must end with one. */
  readLine(): string {
    const end = this.text.indexOf("\n", this.position);
    if (end < 0) {
      throw new Error("Unexpected EOF");
    }
    const line = this.text.slice(this.position, end + 1);
    this.position = end + 1;
    this.lineFeeds++;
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
    for (let index = before.indexOf("\n"); index >= 0; index = before.indexOf("\n", index + 1)) {
      this.lineFeeds++;
    }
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
    for (let index = this.position; index < next.index; index++) {
      if (this.text.charCodeAt(index) === 10) {
        this.lineFeeds++;
      }
    }
    this.position = next.index;
  }

  get remaining(): number {
    return this.text.length - this.position;
  }

  /** An error whose message ends in "Line" and the count of line feeds passed so far. */
  lineError(message: string): Error {
    return new Error(`${message} ${this.lineFeeds}`);
  }
}
