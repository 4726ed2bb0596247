/** The outcome of every backend call: 200 after a success, otherwise the failure's status and text. */
export class ResponseModel {
  constructor(
    readonly statusCode: number,
    readonly message: string,
    /** How long a refusal for too many attempts lasts, when the backend says so. */
    readonly retryAfterMs?: number,
  ) {}

  get isSuccess(): boolean {
    return this.statusCode === 200;
  }

  toString(): string {
    return `ResponseModel(${this.statusCode}, ${this.message})`;
  }
}

/** A read's result: the record (undefined on failure) with its outcome. */
export type ReadResult<T> = [T | undefined, ResponseModel];

/** A create, edit or copy: the outcome with the record's id from the body's "id". */
export type WriteResult = [ResponseModel, number | undefined];
