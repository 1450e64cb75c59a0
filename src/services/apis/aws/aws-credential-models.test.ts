import { describe, expect, it } from 'vitest'
import { ModelFormatError } from '../../../models/json'
import { AWSEsewaCredentialModel, AWSKhaltiCredentialModel } from '.'

describe('payment-gateway credentials', () => {
  const khalti = { SecretKey: 's', V2SecretKey: 'v2', PublicKey: 'p' }
  const esewa = { MerchantId: 'm', MerchantSecret: 'ms', MerchantCode: 'mc' }

  it.each([
    ['Khalti', AWSKhaltiCredentialModel.fromJson, khalti],
    ['eSewa', AWSEsewaCredentialModel.fromJson, esewa],
  ])('%s reads its three texts and writes them back in order', (_, read, json) => {
    const record = read(json)
    expect(record.toJson()).toEqual(json)
    expect(Object.keys(record.toJson())).toEqual(Object.keys(json))
  })

  it.each([
    ['a missing key', { SecretKey: 's', V2SecretKey: 'v2' }],
    ['a number', { ...khalti, PublicKey: 7 }],
    ['null', { ...khalti, SecretKey: null }],
    ['not an object', ['s', 'v2', 'p']],
  ])('Khalti fails on %s', (_, json) => {
    expect(() => AWSKhaltiCredentialModel.fromJson(json)).toThrow(ModelFormatError)
  })

  it('never shows a secret in its text form', () => {
    const text = [
      AWSKhaltiCredentialModel.fromJson(khalti),
      AWSEsewaCredentialModel.fromJson(esewa),
    ]
      .map(String)
      .join(' ')
    expect(text).not.toMatch(/\bs\b|v2|ms|mc/)
  })
})
