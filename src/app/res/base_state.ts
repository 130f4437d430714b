/** The load state of a page or list. */
export enum BaseState {
  LOADING = 'LOADING',
  CONTENT = 'CONTENT',
  EMPTY = 'EMPTY',
  FAIL = 'FAIL',
}

/** "BaseState." and the value's name, as the state prints itself. */
export function baseStateText(s: BaseState): string {
  return `BaseState.${s}`;
}
