/**
 * What the shopper typed into the start-up shell's search field before the app was ready, handed
 * to the real search field that replaces it, so no key press made during start-up is lost.
 */
export interface StartupSearchDraft {
  readonly text: string;
  /** The shell's field had the focus, so the real one takes it and typing goes on there. */
  readonly focused: boolean;
}

type DraftReader = () => StartupSearchDraft | null;

let reader: DraftReader | null = null;

/**
 * The shell offers its field while it is drawn; the draft is read when the real screen is
 * rendered, which is still before the shell leaves the page.
 */
export function offerStartupSearchDraft(read: DraftReader): () => void {
  reader = read;
  return () => {
    if (reader === read) reader = null;
  };
}

/** The draft, once: a later search screen starts blank. */
export function takeStartupSearchDraft(): StartupSearchDraft | null {
  const read = reader;
  reader = null;
  const draft = read?.() ?? null;
  return draft !== null && (draft.text !== '' || draft.focused) ? draft : null;
}
