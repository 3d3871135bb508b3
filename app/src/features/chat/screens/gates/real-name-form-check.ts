import { isResidentIdNumber } from '../../utils/resident-id-number';
import { realNameFormTexts } from './real-name-form-texts';

/** What is wrong with the form's fields when submit is pressed, or undefined when nothing. */
export function realNameFormError(name: string, idNumber: string, zh: boolean): string | undefined {
  const t = zh ? realNameFormTexts.zh : realNameFormTexts.en;
  const trimmedName = name.trim();
  if (trimmedName === '') return t.nameEmpty;
  if ([...trimmedName].length < 2) return t.nameShort;
  const id = idNumber.trim();
  if (id === '') return t.idEmpty;
  return isResidentIdNumber(id) ? undefined : t.idInvalid;
}
