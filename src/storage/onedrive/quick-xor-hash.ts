// The content hash OneDrive reports for every file (`file.hashes.quickXorHash`): each byte is XORed into
// a 160-bit register at a position that moves 11 bits per byte, the length is XORed into the last 64 bits,
// and the 20 bytes go out in Base64. By it a save recognises its own bytes without downloading them.
import { encodeBase64 } from '../../platform/base64';

const WIDTH_BITS = 160;
const SHIFT = 11;

export function quickXorHash(bytes: Uint8Array): string {
  // The register as 20 bytes, little-endian: bit n lives in byte n >> 3.
  const register = new Uint8Array(WIDTH_BITS / 8);
  for (let index = 0; index < bytes.length; index += 1) {
    const position = (index * SHIFT) % WIDTH_BITS;
    const byte = bytes[index];
    const first = position >> 3;
    const offset = position & 7;
    register[first] ^= (byte << offset) & 0xff;
    // Bits that pass the register's top wrap round to its bottom.
    if (offset > 0) register[(first + 1) % register.length] ^= byte >> (8 - offset);
  }
  let length = BigInt(bytes.length);
  for (let index = register.length - 8; index < register.length; index += 1) {
    register[index] ^= Number(length & 0xffn);
    length >>= 8n;
  }
  return encodeBase64(register);
}
