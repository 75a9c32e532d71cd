// The sign-in password leaves the phone, and sits in the saved-account list, only as
// authenticated cipher text under a key that is a setting (the server holds the same key).
import { xchacha20poly1305 } from '@noble/ciphers/chacha.js'
import { randomBytes, hexToBytes, utf8ToBytes, bytesToUtf8 } from '@noble/ciphers/utils.js'

export interface PasswordCipher {
  Encrypt(password: string): string
  /** The password, or null when the text was not made by Encrypt with this key. */
  Decrypt(cipherText: string): string | null
}

const NONCE_BYTES = 24

// base64url without padding: every character is one the plain request rule leaves as it is
function toBase64Url(bytes: Uint8Array): string {
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
}

function fromBase64Url(text: string): Uint8Array | null {
  if (!/^[A-Za-z0-9_-]*$/.test(text)) return null
  try {
    const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'))
    return Uint8Array.from(binary, (c) => c.charCodeAt(0))
  } catch {
    return null
  }
}

export function createPasswordCipher(hexKey: string): PasswordCipher {
  const key = /^[0-9a-fA-F]{64}$/.test(hexKey) ? hexToBytes(hexKey) : null
  return {
    Encrypt(password) {
      if (!key) throw new Error('the password cipher has no valid key (setting cipherKey)')
      const nonce = randomBytes(NONCE_BYTES)
      const sealed = xchacha20poly1305(key, nonce).encrypt(utf8ToBytes(password))
      const out = new Uint8Array(NONCE_BYTES + sealed.length)
      out.set(nonce)
      out.set(sealed, NONCE_BYTES)
      return toBase64Url(out)
    },
    Decrypt(cipherText) {
      if (!key) return null
      const bytes = fromBase64Url(cipherText)
      if (!bytes || bytes.length < NONCE_BYTES + 16) return null
      try {
        return bytesToUtf8(xchacha20poly1305(key, bytes.subarray(0, NONCE_BYTES)).decrypt(bytes.subarray(NONCE_BYTES)))
      } catch {
        return null
      }
    },
  }
}
