// The calculator's arithmetic and key handling, kept free of React so every key sequence can be
// checked on its own. Execution is immediate: each operator applies to the result so far, left to
// right, and the shown text is the only store of the current value.

export type CalcKeyKind = 'number' | 'operator' | 'equals' | 'utility' | 'science';

export interface CalcKeyDef {
  label: string;
  kind: CalcKeyKind;
  action?: string;
  wide?: boolean;
}

export interface CalcHistoryEntry {
  expression: string;
  result: string;
}

export interface CalcState {
  displayText: string;
  storedOperand: string | null;
  pendingOperator: string;
  expressionLine: string;
  startsNewEntry: boolean;
  history: CalcHistoryEntry[];
}

export const ERROR_TEXT = 'Error';
export const HISTORY_LIMIT = 8;
export const MAX_ENTRY_DIGITS = 14;
export const SHARE_HISTORY_LIMIT = 6;

export const PLUS = '+';
export const MINUS = '\u2212';
export const TIMES = '\u00d7';
export const DIVIDE = '\u00f7';

export const SCIENCE_KEYS: readonly CalcKeyDef[] = [
  { label: 'sin', kind: 'science' },
  { label: 'cos', kind: 'science' },
  { label: 'tan', kind: 'science' },
  { label: 'sqrt', kind: 'science', action: '√' },
  { label: 'x²', kind: 'science' },
  { label: 'π', kind: 'science' },
];

export const KEYPAD_ROWS: readonly (readonly CalcKeyDef[])[] = [
  [
    { label: 'AC', kind: 'utility' },
    { label: '⌫', kind: 'utility', action: 'backspace' },
    { label: '%', kind: 'utility' },
    { label: DIVIDE, kind: 'operator' },
  ],
  [
    { label: '7', kind: 'number' },
    { label: '8', kind: 'number' },
    { label: '9', kind: 'number' },
    { label: TIMES, kind: 'operator' },
  ],
  [
    { label: '4', kind: 'number' },
    { label: '5', kind: 'number' },
    { label: '6', kind: 'number' },
    { label: MINUS, kind: 'operator' },
  ],
  [
    { label: '1', kind: 'number' },
    { label: '2', kind: 'number' },
    { label: '3', kind: 'number' },
    { label: PLUS, kind: 'operator' },
  ],
  [
    { label: '0', kind: 'number', wide: true },
    { label: '.', kind: 'number' },
    { label: '=', kind: 'equals' },
  ],
];

export const INITIAL_CALC_STATE: CalcState = Object.freeze({
  displayText: '0',
  storedOperand: null,
  pendingOperator: '',
  expressionLine: '',
  startsNewEntry: true,
  history: [],
}) as CalcState;

const LEADING_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/**
 * The longest leading decimal number of a text (leading blanks skipped): an optional sign, digits
 * with at most one point, an optional exponent. Not-a-number when the text does not start with one.
 */
export function readLeadingNumber(text: string): number {
  const match = LEADING_NUMBER.exec(text.trimStart());
  return match ? Number(match[0]) : NaN;
}

/** `x` rounded to `decimals` places, half away from zero on its exact binary value. */
export function roundHalfAway(x: number, decimals: number): number {
  // toFixed rounds the exact double, ties away from zero; it only writes exponents from 1e21 up,
  // where a double has no fraction left to round.
  if (!Number.isFinite(x) || Math.abs(x) >= 1e21) return x;
  return Number(x.toFixed(decimals));
}

/** The display form of a number: "Error" when not finite, ten decimals, exponent form at the extremes. */
export function formatCalcValue(x: number): string {
  if (!Number.isFinite(x)) return ERROR_TEXT;
  const v = roundHalfAway(x, 10);
  if (v === 0) return '0';
  const size = Math.abs(v);
  if (size >= 1e12 || size < 1e-8) return v.toExponential(6);
  return String(v);
}

/** One step of the immediate-execution arithmetic; a zero divisor gives "Error". */
export function compute(left: number, operator: string, right: number): string {
  let value: number;
  if (operator === PLUS) value = left + right;
  else if (operator === MINUS) value = left - right;
  else if (operator === TIMES) value = left * right;
  else value = right === 0 ? NaN : left / right;
  return formatCalcValue(value);
}

/** The spoken name of a key. */
export function readableKey(label: string): string {
  switch (label) {
    case DIVIDE:
      return 'Divide';
    case TIMES:
      return 'Multiply';
    case MINUS:
      return 'Subtract';
    case '⌫':
      return 'Backspace';
    case '=':
      return 'Equals';
    default:
      return label;
  }
}

export function addToHistory(history: readonly CalcHistoryEntry[], entry: CalcHistoryEntry): CalcHistoryEntry[] {
  return [entry, ...history].slice(0, HISTORY_LIMIT);
}

const digitCount = (text: string) => text.replace(/\D/g, '').length;

export function inputDigit(state: CalcState, digit: string): CalcState {
  if (state.displayText === ERROR_TEXT || state.startsNewEntry) {
    return { ...state, displayText: digit === '.' ? '0.' : digit, startsNewEntry: false };
  }
  const text = state.displayText;
  if (digit === '.') {
    return text.includes('.') ? state : { ...state, displayText: text + '.' };
  }
  if (text === '0') return { ...state, displayText: digit };
  if (digitCount(text) >= MAX_ENTRY_DIGITS) return state;
  return { ...state, displayText: text + digit };
}

export function backspace(state: CalcState): CalcState {
  if (!state.startsNewEntry) {
    const text = state.displayText;
    return { ...state, displayText: text.length <= 1 ? '0' : text.slice(0, -1) };
  }
  return { ...state, displayText: '0', startsNewEntry: true };
}

export function clearAll(state: CalcState): CalcState {
  return { ...INITIAL_CALC_STATE, history: state.history };
}

const RECORDED_UNARY = new Set(['sin', 'cos', 'tan', '√', 'x²']);

function unaryValue(command: string, x: number): number {
  switch (command) {
    case '%':
      return x / 100;
    case 'π':
      return Math.PI;
    case 'sin':
      return Math.sin((x * Math.PI) / 180);
    case 'cos':
      return Math.cos((x * Math.PI) / 180);
    case 'tan':
      return Math.tan((x * Math.PI) / 180);
    case '√':
      return x < 0 ? NaN : Math.sqrt(x);
    case 'x²':
      return x * x;
    default:
      return NaN;
  }
}

export function applyUnary(state: CalcState, command: string): CalcState {
  const before = state.displayText;
  const x = before === ERROR_TEXT ? 0 : readLeadingNumber(before);
  const result = formatCalcValue(unaryValue(command, x));
  const history = RECORDED_UNARY.has(command)
    ? addToHistory(state.history, { expression: `${command}(${before})`, result })
    : state.history;
  return { ...state, displayText: result, startsNewEntry: true, history };
}

/** Carries out the pending step: its result and the history with the step recorded. */
function settle(state: CalcState, stored: string): { result: string; history: CalcHistoryEntry[] } {
  const result = compute(readLeadingNumber(stored), state.pendingOperator, readLeadingNumber(state.displayText));
  const expression = `${stored} ${state.pendingOperator} ${state.displayText}`;
  return { result, history: addToHistory(state.history, { expression, result }) };
}

export function pressOperator(state: CalcState, operator: string): CalcState {
  if (state.displayText === ERROR_TEXT) return state;
  if (state.storedOperand === null || !state.pendingOperator || state.startsNewEntry) {
    return {
      ...state,
      storedOperand: state.displayText,
      expressionLine: `${state.displayText} ${operator}`,
      pendingOperator: operator,
      startsNewEntry: true,
    };
  }
  const { result, history } = settle(state, state.storedOperand);
  return {
    ...state,
    storedOperand: result,
    displayText: result,
    expressionLine: `${result} ${operator}`,
    pendingOperator: operator,
    startsNewEntry: true,
    history,
  };
}

export function pressEquals(state: CalcState): CalcState {
  if (!state.pendingOperator || state.storedOperand === null || state.displayText === ERROR_TEXT) return state;
  const { result, history } = settle(state, state.storedOperand);
  return {
    ...state,
    displayText: result,
    storedOperand: null,
    pendingOperator: '',
    expressionLine: '',
    startsNewEntry: true,
    history,
  };
}

/** A history chip: its result becomes the shown value; a pending operation stays. */
export function recallHistory(state: CalcState, entry: CalcHistoryEntry): CalcState {
  return { ...state, displayText: entry.result, startsNewEntry: true };
}

export function pressKey(state: CalcState, key: CalcKeyDef): CalcState {
  const command = key.action ?? key.label;
  switch (key.kind) {
    case 'number':
      return inputDigit(state, command);
    case 'operator':
      return pressOperator(state, command);
    case 'equals':
      return pressEquals(state);
    default:
      if (command === 'AC') return clearAll(state);
      if (command === 'backspace') return backspace(state);
      return applyUnary(state, command);
  }
}

/** The text the share sheet gets: the newest calculations, or the shown result when there are none. */
export function shareMessage(history: readonly CalcHistoryEntry[], displayText: string): string {
  const body = history.length
    ? history
        .slice(0, SHARE_HISTORY_LIMIT)
        .map((entry) => `${entry.expression} = ${entry.result}`)
        .join('\n')
    : `Result: ${displayText}`;
  return `Calculator - Kivora\n${body}`;
}

export interface CalcLayoutInput {
  windowHeight: number;
  contentWidth: number;
  isTablet: boolean;
  topInset: number;
}

export interface CalcLayout {
  height: number;
  columnWidth: number;
  gap: number;
  keyWidth: number;
  panelMinHeight: number;
  keyHeight: number;
}

/** Sizes of the column, the keys and the display panel for a window. */
export function calcLayout({ windowHeight, contentWidth, isTablet, topInset }: CalcLayoutInput): CalcLayout {
  const height = Math.max(540, windowHeight - (topInset + 78) - 18);
  const columnWidth = Math.min(contentWidth - 32, isTablet ? 440 : 390);
  const gap = height < 640 ? 8 : 10;
  const keyWidth = Math.floor((columnWidth - 3 * gap) / 4);
  const panelMinHeight = Math.max(132, Math.min(174, 0.26 * height));
  const keyHeight = Math.max(52, Math.min(70, Math.floor((height - panelMinHeight - 40 - 76 - 4 * gap) / 5)));
  return { height, columnWidth, gap, keyWidth, panelMinHeight, keyHeight };
}

/** Font size of the big number: smaller as the text grows. */
export function displayFontSize(displayText: string, keyHeight: number): number {
  if (displayText.length > 13) return 34;
  if (displayText.length > 9) return 44;
  return Math.min(58, 0.82 * keyHeight);
}
