/*
 * Checks that the Khalti and eSewa credential models accept only complete text values, write back
 * just their public fields and hide those in their text form.
 */
import { describe, expect, it } from 'vitest'
import { ModelFormatError } from '../../../models/json'
import { AWSEsewaCredentialModel, AWSKhaltiCredentialModel } from '.'

describe('payment-gateway credentials', () => {
  const khalti = { PublicKey: 'p' }
  const esewa = { MerchantId: 'm', MerchantCode: 'mc' }

  // The readers are passed as bare functions, which works because fromJson does not use "this".
  it.each([
    ['Khalti', AWSKhaltiCredentialModel.fromJson, khalti],
    ['eSewa', AWSEsewaCredentialModel.fromJson, esewa],
  ])('%s reads its three texts and writes them back in order', (_, read, json) => {
    const record = read(json)
    expect(record.toJson()).toEqual(json)
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(record.toJson())).toEqual(Object.keys(json))
  })

  // The first row has other keys but no PublicKey: extra keys never make up for the required one.
  it.each([
    ['a missing key', { SecretKey: 's', V2SecretKey: 'v2' }],
    ['a number', { ...khalti, PublicKey: 7 }],
    ['null', { PublicKey: null }],
    ['not an object', ['p']],
  ])('Khalti fails on %s', (_, json) => {
    expect(() => AWSKhaltiCredentialModel.fromJson(json)).toThrow(ModelFormatError)
  })

  it.each([
    ['no merchant code', { MerchantId: 'm' }],
    ['a number', { MerchantId: 5, MerchantCode: 'mc' }],
  ])('eSewa fails on %s', (_, json) => {
    expect(() => AWSEsewaCredentialModel.fromJson(json)).toThrow(ModelFormatError)
  })

  it('keeps no secret that a record happens to carry', () => {
    const read = AWSEsewaCredentialModel.fromJson({ ...esewa, MerchantSecret: 'ms' })
    expect(read.toJson()).toEqual(esewa)
    const k = AWSKhaltiCredentialModel.fromJson({ ...khalti, SecretKey: 's', V2SecretKey: 'v2' })
    expect(k.toJson()).toEqual(khalti)
  })

  it('never shows a secret in its text form', () => {
    const text = [
      AWSKhaltiCredentialModel.fromJson(khalti),
      AWSEsewaCredentialModel.fromJson(esewa),
    ]
      .map(String)
      .join(' ')
    // The word boundaries make "p" and "m" match only as whole words, not as letters inside the
    // class names.
    expect(text).not.toMatch(/\bp\b|\bm\b|mc/)
  })
})
