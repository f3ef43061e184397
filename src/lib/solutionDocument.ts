// A solution document: a JSON array whose first element holds the program ("python") and what it
// prints ("output"). Every way a document can break the format gets its own plain-words reason.

export type SolutionDocument =
  | { readonly ok: true; readonly python: string; readonly output: string | undefined }
  | { readonly ok: false; readonly reason: string };

export const REASONS = {
  unreadable: 'The solution file could not be read. Go back and open it again to try once more.',
  notJson: 'The solution file is damaged: it is not valid JSON.',
  noList: 'The solution file holds no list of solutions.',
  empty: 'The solution file is empty.',
  noRecord: 'The first entry of the solution file is not a solution.',
  noProgram: 'The solution file has no program in it.',
  programNotText: 'The program in the solution file is not text.',
  outputNotText: 'The output in the solution file is not text.',
} as const;

const fail = (reason: string): SolutionDocument => ({ ok: false, reason });

export function decodeSolution(text: string): SolutionDocument {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return fail(REASONS.notJson);
  }
  if (!Array.isArray(value)) return fail(REASONS.noList);
  if (value.length === 0) return fail(REASONS.empty);
  const first: unknown = value[0];
  if (typeof first !== 'object' || first === null || Array.isArray(first)) return fail(REASONS.noRecord);
  // A member that is null counts as absent.
  const { python = null, output = null } = first as Record<string, unknown>;
  if (python === null) return fail(REASONS.noProgram);
  if (typeof python !== 'string') return fail(REASONS.programNotText);
  if (output !== null && typeof output !== 'string') return fail(REASONS.outputNotText);
  return { ok: true, python, output: output ?? undefined };
}
