import { isJsonObject } from '../../../models/json'
import { ModelFormatError } from '../../../models/json'

// Payment-gateway credentials read from the secret store. They stay in memory: their text form
// hides the values, so a log line can never show them.

function requiredText(className: string, json: unknown, key: string): string {
  if (!isJsonObject(json)) {
    throw new ModelFormatError(className, null, 'not-an-object', 'expected a JSON object')
  }
  const value = json[key]
  if (value === undefined || value === null) {
    throw new ModelFormatError(className, key, 'missing', 'is required')
  }
  if (typeof value !== 'string')
    throw new ModelFormatError(className, key, 'wrong-kind', 'expected a text')
  return value
}

export class AWSKhaltiCredentialModel {
  constructor(
    readonly secretKey: string,
    readonly v2SecretKey: string,
    readonly publicKey: string,
  ) {}

  static fromJson(this: void, json: unknown): AWSKhaltiCredentialModel {
    const c = 'AWSKhaltiCredentialModel'
    return new AWSKhaltiCredentialModel(
      requiredText(c, json, 'SecretKey'),
      requiredText(c, json, 'V2SecretKey'),
      requiredText(c, json, 'PublicKey'),
    )
  }

  toJson(): { SecretKey: string; V2SecretKey: string; PublicKey: string } {
    return { SecretKey: this.secretKey, V2SecretKey: this.v2SecretKey, PublicKey: this.publicKey }
  }

  toString(): string {
    return 'AWSKhaltiCredentialModel(***)'
  }
}

export class AWSEsewaCredentialModel {
  constructor(
    readonly merchantId: string,
    readonly merchantSecret: string,
    readonly merchantCode: string,
  ) {}

  static fromJson(this: void, json: unknown): AWSEsewaCredentialModel {
    const c = 'AWSEsewaCredentialModel'
    return new AWSEsewaCredentialModel(
      requiredText(c, json, 'MerchantId'),
      requiredText(c, json, 'MerchantSecret'),
      requiredText(c, json, 'MerchantCode'),
    )
  }

  toJson(): { MerchantId: string; MerchantSecret: string; MerchantCode: string } {
    return {
      MerchantId: this.merchantId,
      MerchantSecret: this.merchantSecret,
      MerchantCode: this.merchantCode,
    }
  }

  toString(): string {
    return 'AWSEsewaCredentialModel(***)'
  }
}
