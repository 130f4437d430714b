// One option of a picker page, or one chosen value of a form row.

/** The text shown and the value sent (absent while nothing is chosen). */
export class DataType {
  constructor(
    readonly text: string,
    readonly value?: string | number,
  ) {}
}
