import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';

import { provider, type Provider } from '../providers/container';

/** One open dialog: what it was opened with, and how it gives its answer. */
export interface OpenDialog<Request, Answer> {
  readonly id: number;
  readonly request: Request;
  /** Closes the dialog with this answer; once closed, later calls do nothing. */
  readonly answer: (value: Answer) => void;
}

type DialogHost<Request, Answer> = (open: readonly OpenDialog<Request, Answer>[]) => void;

/**
 * Opens one kind of dialog. The container holds it, so a notification handler opens a dialog
 * the same way a screen does; the kind's one host in the React tree draws what is open.
 */
export class DialogControl<Request, Answer> {
  private open: readonly OpenDialog<Request, Answer>[] = [];
  private host: DialogHost<Request, Answer> | null = null;
  private lastId = 0;

  constructor(
    /** The answer of a dialog closed without one, or never shown. */
    private readonly unanswered: Answer,
    /** Whether a later dialog opens over an earlier one, or answers it `unanswered` first. */
    private readonly stacks: boolean,
  ) {}

  /** Opens the dialog; completes with its answer, at once with `unanswered` while no host is up. */
  show(request: Request): Promise<Answer> {
    if (this.host === null) return Promise.resolve(this.unanswered);
    if (!this.stacks) this.answerAll();
    this.lastId += 1;
    const id = this.lastId;
    return new Promise((resolve) => {
      const dialog: OpenDialog<Request, Answer> = {
        id,
        request,
        answer: (value) => {
          if (!this.open.includes(dialog)) return;
          this.update(this.open.filter((other) => other !== dialog));
          resolve(value);
        },
      };
      this.update([...this.open, dialog]);
    });
  }

  /**
   * Makes `host` the one drawer of this kind: told what is open now and after every change.
   * Detaching answers every open dialog `unanswered`, since nothing draws it any more.
   */
  attach(host: DialogHost<Request, Answer>): () => void {
    this.host = host;
    host(this.open);
    return () => {
      if (this.host !== host) return;
      this.host = null;
      this.answerAll();
    };
  }

  private answerAll(): void {
    for (const dialog of this.open) dialog.answer(this.unanswered);
  }

  private update(open: readonly OpenDialog<Request, Answer>[]): void {
    this.open = open;
    this.host?.(open);
  }
}

export type DialogKind<Request, Answer> = Provider<DialogControl<Request, Answer>>;

/** A kind of dialog, with its control built once per container. */
export function dialogKind<Request, Answer>(
  name: string,
  options: { readonly unanswered: Answer; readonly stacks: boolean },
): DialogKind<Request, Answer> {
  return provider(
    name,
    () => new DialogControl<Request, Answer>(options.unanswered, options.stacks),
  );
}

/** The control that opens dialogs of `kind` from a screen. */
export function useDialogControl<Request, Answer>(
  kind: DialogKind<Request, Answer>,
): DialogControl<Request, Answer> {
  return useAtomValue(kind);
}

/** For the one host of `kind`: the dialogs open now, the latest last. */
export function useOpenDialogs<Request, Answer>(
  kind: DialogKind<Request, Answer>,
): readonly OpenDialog<Request, Answer>[] {
  const control = useDialogControl(kind);
  const [open, setOpen] = useState<readonly OpenDialog<Request, Answer>[]>([]);
  useEffect(() => control.attach(setOpen), [control]);
  return open;
}
