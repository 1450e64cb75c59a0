export { AWSEsewaCredentialModel, AWSKhaltiCredentialModel } from './aws-credential-models'
export { AWSServices } from './aws-services'
