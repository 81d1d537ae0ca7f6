import { type RefCallback, useCallback, useLayoutEffect, useRef } from 'react';
import { applyFormatters, type TextInputFormatter } from '../../core/formatters/phone_number_input_formatter';

export interface FormattedInput {
  /** Put on the input: it follows the selection before each edit. */
  ref: RefCallback<HTMLInputElement>;
  /** The edited text after the formatters, given the text before the edit. */
  edit(old: string, input: HTMLInputElement): string;
}

/** Shapes every edit of an input through formatters; a paste over a selection replaces it. */
export function useFormattedInput(formatters: TextInputFormatter[] | undefined): FormattedInput {
  const selection = useRef({ start: 0, end: 0 });
  // What the formatters made of the last edit, for the next one (a number ended by its point).
  const last = useRef<{ text: string; ended?: boolean }>({ text: '' });
  const caret = useRef<{ input: HTMLInputElement; at: number } | null>(null);

  // The formatters place the caret; put it back after React writes the shaped text.
  const placeCaret = useCallback(() => {
    const pending = caret.current;
    caret.current = null;
    if (pending && document.activeElement === pending.input) {
      pending.input.setSelectionRange(pending.at, pending.at);
    }
  }, []);
  useLayoutEffect(placeCaret);

  // The browser tells the selection just before the edit lands; the change event no longer knows it.
  const ref = useCallback((el: HTMLInputElement | null) => {
    if (!el) return;
    const before = () => {
      selection.current = { start: el.selectionStart ?? 0, end: el.selectionEnd ?? 0 };
    };
    el.addEventListener('beforeinput', before);
    return () => el.removeEventListener('beforeinput', before);
  }, []);

  const edit = (old: string, input: HTMLInputElement) => {
    if (!formatters?.length) return input.value;
    // A caret still waiting from the edit before would land this edit's text in the wrong place.
    caret.current = null;
    const end = Math.min(selection.current.end, old.length);
    const start = Math.min(selection.current.start, end);
    const ended = last.current.text === old ? last.current.ended : undefined;
    const next = applyFormatters(
      formatters,
      { text: old, caret: end, selected: end - start, ended },
      { text: input.value, caret: input.selectionStart ?? input.value.length },
    );
    last.current = { text: next.text, ended: next.ended };
    selection.current = { start: next.caret, end: next.caret };
    if (next.text !== input.value) {
      caret.current = { input, at: next.caret };
      // An edit that changes nothing draws nothing: the layout effect would not run.
      requestAnimationFrame(placeCaret);
    }
    return next.text;
  };

  return { ref, edit };
}
