export { AWSEsewaCredentialModel, AWSKhaltiCredentialModel } from './aws-credential-models'
export { AWSServices, PaymentGatewayType } from './aws-services'
