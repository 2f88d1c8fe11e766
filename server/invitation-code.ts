// A user's own invitation code: "STV" and eight random characters from an alphabet without
// look-alikes (no 0/O, 1/I/L), so a code read aloud or typed from a screenshot still works.
import { randomInt } from 'node:crypto';

const ALPHABET = '23456789ABCDEFGHJKMNPQRSTUVWXYZ';
const RANDOM_LENGTH = 8;

export function newInvitationCode(): string {
  let code = 'STV';
  for (let i = 0; i < RANDOM_LENGTH; i++) code += ALPHABET[randomInt(ALPHABET.length)];
  return code;
}
