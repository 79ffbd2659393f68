/*
 * Runs the supplier form's check list through firstFailure and compares the message that comes
 * out, which pins both the wording and the order of the checks. Each row lays a few changed texts
 * over one valid set.
 */
import { describe, expect, it } from 'vitest';
import { firstFailure } from '../../../resources/form-checks';
import { supplierFormChecks, type SupplierFormTexts } from './supplier-checks';

/**
 * Passes every check as it stands, so a row's message can come only from that row's own change.
 */
const VALID: SupplierFormTexts = {
  name: 'FRESH FARMS',
  phone: '9876543210',
  invoiceEmail: 'bills@farm.example.test',
  orderEmail: 'orders@farm.example.test',
};

describe('supplier form checks, first failure wins', () => {
  it.each<[string, Partial<SupplierFormTexts>, string | null]>([
    ['all valid', {}, null],
    [
      'everything empty: the name first',
      { name: '', phone: '', invoiceEmail: '', orderEmail: '' },
      'Please enter supplier name',
    ],
    ['a name of blanks', { name: '   ' }, 'Please enter supplier name'],
    ['no phone, bad e-mails', { phone: '', invoiceEmail: 'x' }, 'Please enter phone No'],
    ['nine digits', { phone: '987654321' }, 'Please enter valid phone No'],
    ['eleven digits', { phone: '98765432101' }, 'Please enter valid phone No'],
    ['no invoice e-mail', { invoiceEmail: '' }, 'Please enter invoice email'],
    [
      'invalid invoice e-mail before the order e-mail',
      { invoiceEmail: 'bills@', orderEmail: '' },
      'Please enter valid invoice email',
    ],
    ['no order e-mail', { orderEmail: '' }, 'Please enter order email'],
    ['invalid order e-mail', { orderEmail: 'orders.example.test' }, 'Please enter valid order email'],
  ])('%s', (_name, change, message) => {
    // With { phone: '987654321' } the text is not empty but nine long, so the length check gives
    // the message; {} changes nothing and yields null.
    expect(firstFailure(supplierFormChecks({ ...VALID, ...change }))).toBe(message);
  });
});
