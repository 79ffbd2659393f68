import { allowListFormatter } from './input-formatters';

const LOCAL = /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*$/;
const LABEL = /^[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?$/;
const IPV4 = /^(25[0-5]|2[0-4]\d|1?\d?\d)(\.(25[0-5]|2[0-4]\d|1?\d?\d)){3}$/;
const IPV6 = /^IPv6:[0-9A-Fa-f:.]+$/;

/**
 * The one e-mail address check of the app: at most 254 characters, a standard local part of at
 * most 64, one "@", and a domain of at least two dot-separated labels whose last one is not all
 * digits, or a bracketed address literal ("[192.0.2.1]").
 */
export function isValidEmail(text: string): boolean {
  if (text.length > 254) return false;
  const at = text.lastIndexOf('@');
  if (at <= 0) return false;
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  if (local.length > 64 || !LOCAL.test(local)) return false;
  if (domain.startsWith('[') && domain.endsWith(']')) {
    const literal = domain.slice(1, -1);
    return IPV4.test(literal) || IPV6.test(literal);
  }
  const labels = domain.split('.');
  return labels.length >= 2 && labels.every((label) => LABEL.test(label)) && !/^\d+$/.test(labels.at(-1)!);
}

/** What an e-mail field lets through: letters, digits, "@", ".", "_", "-" and "+". */
export const emailFormatter = allowListFormatter(/[a-zA-Z0-9@._+-]/);
