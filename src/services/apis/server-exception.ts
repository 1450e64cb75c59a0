/** Thrown by the discussion forum's data source when a request fails; carries nothing. */
export class ServerException extends Error {
  constructor() {
    super()
    this.name = 'ServerException'
  }
}
