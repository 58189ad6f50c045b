export type Choice = string | number | boolean;

/** One field of a console form: how it is entered, its default and what it accepts. */
export type FieldSpec = { name: string; label: string; note?: string; optional?: boolean } & (
  | { type: 'number'; default?: number; min?: number; max?: number }
  | { type: 'text'; default?: string; suggestions?: readonly string[] }
  | { type: 'color'; default: string }
  | { type: 'choice'; default: Choice; choices: readonly { value: Choice; label: string }[] }
);

/** A form that sends one message or switches one scenario. */
export interface FormSpec {
  id: string;
  title: string;
  /** What the running client does with it. */
  effect: string;
  fields: readonly FieldSpec[];
}

/** A choice field from [value, label] pairs; the first pair is the default. */
export function choice(
  name: string,
  label: string,
  choices: readonly (readonly [Choice, string])[],
  note?: string,
): FieldSpec {
  return {
    name,
    label,
    type: 'choice',
    default: choices[0]![0],
    choices: choices.map(([value, text]) => ({ value, label: text })),
    ...(note === undefined ? {} : { note }),
  };
}
