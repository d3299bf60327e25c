/** Whether a claim resume intent is stored, whatever its age; redraws when that changes. (Placeholder.) */
export function useClaimResumeIntentStored(): boolean {
  return false;
}
