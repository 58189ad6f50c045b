/**
 * Holds the choices offered for a profile's age and gender, each pairing a shown label with a
 * stored value, and the form a new profile starts from.
 */
export interface Option {
  label: string;
  value: string;
}

/**
 * The start-up channel fallback looks up '7+' and '18+' by exact text, so a changed value here
 * would fall through to the general channel.
 */
export const AGE_OPTIONS: readonly Option[] = [
  { label: '7+', value: '7+' },
  { label: '13+', value: '13+' },
  { label: '18+', value: '18+' },
];

export const GENDER_OPTIONS: readonly Option[] = [
  { label: 'Male', value: 'male' },
  { label: 'Female', value: 'female' },
];

export interface ProfileForm {
  name: string;
  age: string;
  gender: string;
}

export const NEW_PROFILE_FORM: ProfileForm = { name: '', age: '13+', gender: 'male' };
