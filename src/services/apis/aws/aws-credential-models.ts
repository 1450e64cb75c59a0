import { isJsonObject } from '../../../models/json'
import { ModelFormatError } from '../../../models/json'

// The public values of a team's payment-gateway credentials. The merchant secrets never reach the
// app: a trusted service hands out only these. They stay in memory, and their text form hides
// them all the same.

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
  constructor(readonly publicKey: string) {}

  static fromJson(this: void, json: unknown): AWSKhaltiCredentialModel {
    return new AWSKhaltiCredentialModel(requiredText('AWSKhaltiCredentialModel', json, 'PublicKey'))
  }

  toJson(): { PublicKey: string } {
    return { PublicKey: this.publicKey }
  }

  toString(): string {
    return 'AWSKhaltiCredentialModel(***)'
  }
}

export class AWSEsewaCredentialModel {
  constructor(
    readonly merchantId: string,
    readonly merchantCode: string,
  ) {}

  static fromJson(this: void, json: unknown): AWSEsewaCredentialModel {
    const c = 'AWSEsewaCredentialModel'
    return new AWSEsewaCredentialModel(
      requiredText(c, json, 'MerchantId'),
      requiredText(c, json, 'MerchantCode'),
    )
  }

  toJson(): { MerchantId: string; MerchantCode: string } {
    return { MerchantId: this.merchantId, MerchantCode: this.merchantCode }
  }

  toString(): string {
    return 'AWSEsewaCredentialModel(***)'
  }
}
