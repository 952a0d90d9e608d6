/** What an input shows: its text and selection. */
export interface TextSnapshot {
  text: string;
  start: number;
  end: number;
}

/** The input element behind a text field, as far as editing needs it. */
export interface EditableNode {
  value: string;
  selectionStart: number | null;
  selectionEnd: number | null;
  setSelectionRange(start: number, end: number): void;
  addEventListener(type: 'beforeinput', listener: (event: InputEvent) => void): void;
  addEventListener(type: 'keydown', listener: (event: KeyboardEvent) => void): void;
  removeEventListener(type: 'beforeinput', listener: (event: InputEvent) => void): void;
  removeEventListener(type: 'keydown', listener: (event: KeyboardEvent) => void): void;
  ownerDocument?: { activeElement: unknown } | null;
}

/** What the editor asks of its text field. */
export interface EditedField {
  /** The text the input was last given. */
  shownText(): string;
  /** Stores a text the input showed before (now shown again) as the user's change. */
  restoreText(text: string): void;
  /** Whether the formatter placed the caret itself with its markers. */
  formatterSelects(): boolean;
  /** Whether edits may be kept for undo (not the texts of a secure entry). */
  keepsEdits(): boolean;
}

/** The input's change event as the text input hands it over. */
export interface InputChange {
  target?: unknown;
  nativeEvent?: Record<string, unknown>;
}

/** A change as the input saw it: the text typed, its caret, and the text and selection before it. */
interface TypedChange {
  text: string;
  caret: number;
  inserted: boolean;
  /** The browser's own undo or redo. */
  historic: boolean;
  before: TextSnapshot;
}

/** One edit of the user's: what the input showed before it and after it. */
interface EditStep {
  before: TextSnapshot;
  after: TextSnapshot;
}

const SIGNIFICANT = /[\p{L}\p{N}]/u;
const HISTORY_LIMIT = 100;

/** The node's text and selection; an input kind without a selection (e-mail) gives the end. */
function snapshotOf(node: EditableNode): TextSnapshot {
  const text = node.value;
  try {
    return { text, start: node.selectionStart ?? text.length, end: node.selectionEnd ?? text.length };
  } catch {
    return { text, start: text.length, end: text.length };
  }
}

/** Selects [start, end] in the node while it has the focus; kinds without a selection are left alone. */
function selectIn(node: EditableNode, start: number, end: number): void {
  if (node.ownerDocument && node.ownerDocument.activeElement !== node) return;
  try {
    node.setSelectionRange(start, end);
  } catch {
    // e-mail and number inputs have no selection
  }
}

/**
 * Where the caret goes in `shown`, the text a field made of `typed`, for a caret at `caret` in `typed`: after
 * the same letters and digits as they stood after it (what follows the caret is what an edit leaves alone), so
 * separators and padding put in or taken out do not move it. When the field dropped some of those, it counts
 * the letters and digits before the caret instead; at the end it stays at the end.
 */
export function caretInReformatted(typed: string, caret: number, shown: string): number {
  if (caret >= typed.length) return shown.length;
  const count = (text: string): number => [...text].filter((ch) => SIGNIFICANT.test(ch)).length;
  const total = count(shown);
  const after = count(typed.slice(caret));
  let n = total >= after ? total - after : Math.min(count(typed.slice(0, caret)), total);
  let at = 0;
  for (const ch of shown) {
    if (n === 0) break;
    at += ch.length;
    if (SIGNIFICANT.test(ch)) n--;
  }
  return at;
}

/** Whether a key press is undo (Ctrl or Cmd with Z) or redo (with Shift as well, or Ctrl with Y). */
function historyKeyStep(event: KeyboardEvent): 'undo' | 'redo' | undefined {
  if (event.altKey || !(event.ctrlKey || event.metaKey) || event.isComposing) return undefined;
  const key = event.key.toLowerCase();
  if (key === 'z') return event.shiftKey ? 'redo' : 'undo';
  if (key === 'y' && event.ctrlKey && !event.shiftKey) return 'redo';
  return undefined;
}

/**
 * The edits of one text field's input. A typed change that the field shows otherwise (separators put in,
 * digits refused) keeps the caret among the same letters and digits instead of sending it to the end. From the
 * first such change on, undo and redo are the editor's: the browser's own history knows only the keys, so it
 * would restore texts that were never shown, or nothing. A step whose text is no longer the one shown (the
 * program wrote another value since) ends the history.
 */
export class TextEditor {
  node: EditableNode;
  field: EditedField;
  before: TextSnapshot | undefined;
  typed: TypedChange | undefined;
  done: EditStep[] = [];
  undone: EditStep[] = [];
  /** Set once a typed change was shown otherwise. */
  own = false;

  constructor(node: EditableNode, field: EditedField) {
    this.node = node;
    this.field = field;
    node.addEventListener('beforeinput', this.onBeforeInput);
    node.addEventListener('keydown', this.onKeyDown);
  }

  detach(): void {
    this.node.removeEventListener('beforeinput', this.onBeforeInput);
    this.node.removeEventListener('keydown', this.onKeyDown);
    this.clear();
  }

  /** Forgets the edits kept. */
  clear(): void {
    this.done = [];
    this.undone = [];
  }

  onBeforeInput = (event: InputEvent): void => {
    const undo = event.inputType === 'historyUndo';
    if (!undo && event.inputType !== 'historyRedo') {
      this.before = snapshotOf(this.node);
    } else if (this.own) {
      event.preventDefault();
      this.step(undo);
    }
  };

  /** The undo and redo keys: the browser sends no undo of its own once its history of the input is empty. */
  onKeyDown = (event: KeyboardEvent): void => {
    const step = historyKeyStep(event);
    if (!step || !this.own) return;
    event.preventDefault();
    this.step(step === 'undo');
  };

  /** The input's change, just before its text is written: the typed text and caret. */
  inputChanged(event: InputChange): void {
    this.typed = undefined;
    if (event?.target !== this.node || event.nativeEvent?.isComposing === true) return;
    const typed = snapshotOf(this.node);
    const shown = this.field.shownText();
    const inputType = String(event.nativeEvent?.inputType ?? 'insert');
    this.typed = {
      text: typed.text,
      caret: typed.end,
      inserted: inputType.startsWith('insert'),
      historic: inputType.startsWith('history'),
      before: this.before ?? { text: shown, start: shown.length, end: shown.length },
    };
    this.before = undefined;
  }

  /** The field wrote the typed `text`; once the change is drawn, the caret is put where it belongs. */
  written(text: string): void {
    const typed = this.typed;
    this.typed = undefined;
    if (typed?.text === text) queueMicrotask(() => this.afterEdit(typed));
  }

  afterEdit(typed: TypedChange): void {
    const { node } = this;
    const { before } = typed;
    const rewritten = node.value !== typed.text;
    if (rewritten && !this.field.formatterSelects()) {
      // A key a full field refused leaves the caret where it was.
      if (typed.inserted && node.value === before.text) selectIn(node, before.start, before.end);
      else {
        const at = caretInReformatted(typed.text, typed.caret, node.value);
        selectIn(node, at, at);
      }
    }
    if (!this.field.keepsEdits()) return;
    // While the browser's own history is in charge, its undo ends the editor's.
    if (typed.historic) return this.clear();
    if (rewritten) this.own = true;
    if (node.value === before.text) return;
    this.done.push({ before, after: snapshotOf(node) });
    if (this.done.length > HISTORY_LIMIT) this.done.shift();
    this.undone = [];
  }

  step(undo: boolean): void {
    const step = (undo ? this.done : this.undone).pop();
    if (!step) return;
    const [from, to] = undo ? [step.after, step.before] : [step.before, step.after];
    if (from.text !== this.node.value) return this.clear();
    (undo ? this.undone : this.done).push(step);
    this.node.value = to.text;
    selectIn(this.node, to.start, to.end);
    this.field.restoreText(to.text);
  }
}
