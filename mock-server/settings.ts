// Fixed values of the stand-in back end, printed when it starts.

/** every SMS or e-mail code request "sends" this code, and only it signs in */
export const DEV_SMS_CODE = '123456'
/** the answer to every image captcha */
export const DEV_IMAGE_CAPTCHA = '8888'
/** key the site configuration hands out for password encryption */
export const DEV_AES_KEY = '0123456789abcdef'
/** lifetime of a sign-in token unless a handler asks for another */
export const DEFAULT_TOKEN_TTL_MS = 7 * 24 * 3600 * 1000
/** port of the standalone server (npm run mock-server) unless MOCK_PORT says otherwise */
export const DEFAULT_MOCK_PORT = 3100
/** request bodies above this size are refused */
export const MAX_BODY_BYTES = 1024 * 1024

export function devBanner(address: string): string {
  return [
    `Tessavo stand-in back end at ${address}`,
    `  SMS / e-mail code: ${DEV_SMS_CODE}`,
    `  image captcha:     ${DEV_IMAGE_CAPTCHA}`,
  ].join('\n')
}
