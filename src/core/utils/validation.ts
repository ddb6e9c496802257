// Input checks of the sign-in and binding forms.

const asInput = (v: unknown): string | null => (typeof v === 'string' || typeof v === 'number' ? String(v) : null)

/** Each check returns true when the input is INVALID. */
export const validation = {
  isMobile(value: unknown): boolean {
    const text = asInput(value)
    return text === null || !/^(1\d{10})$/.test(text)
  },
  isValidateCode(value: unknown): boolean {
    const text = asInput(value)
    return text === null || !/^\d{6}$/.test(text)
  },
}
