import React, { createContext, ReactNode, useContext } from 'react';

import { ChangeNotifier } from '../data/notifier/change_notifier';

export interface TextSelection {
  start: number;
  end: number;
}

// The text of one field, shared with the screen that owns it. Listeners hear
// of every change, also when only the cursor moves.
export class VekTextController extends ChangeNotifier {
  private _text: string;
  private _selection: TextSelection;

  constructor(text = '') {
    super();
    this._text = text;
    this._selection = { start: text.length, end: text.length };
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    this._text = value;
    this._selection = { start: value.length, end: value.length };
    this.notifyListeners();
  }

  get selection(): TextSelection {
    return this._selection;
  }

  set selection(value: TextSelection) {
    this._selection = value;
    this.notifyListeners();
  }

  // The field's own edits.
  changeText(value: string): void {
    this.text = value;
  }

  changeSelection(value: TextSelection): void {
    this.selection = value;
  }
}

export interface FormFieldHandle {
  save(): void;
  // Shows the field's message, if any; true when the field is valid.
  validate(): boolean;
}

// Identifies one form: its fields register here while mounted, and the screen
// saves and validates them all through it, in the order they were mounted.
export class VekFormKey {
  private readonly fields = new Set<FormFieldHandle>();

  attach(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  save(): void {
    for (const f of [...this.fields]) f.save();
  }

  validate(): boolean {
    let valid = true;
    for (const f of [...this.fields]) if (!f.validate()) valid = false;
    return valid;
  }
}

const FormContext = createContext<VekFormKey | null>(null);

// The form around a group of fields; validation runs only when asked.
export function VekForm({ formKey, children }: { formKey: VekFormKey; children: ReactNode }) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

export function useVekForm(): VekFormKey | null {
  return useContext(FormContext);
}
