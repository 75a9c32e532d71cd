// The gateway lookup every device and scene screen starts with.
import { currentAccount } from './accounts'
import { isOk, readToken, send } from './request'

export interface GatewayIds {
  openId: string
  wgID: string
}

/**
 * Asks getopenid.slt and getwg.slt together, with the stored token and the current account,
 * and writes each id (the body's exact text) into `ids` as its 200 reply arrives. Resolves when
 * both have ended: true only when getwg.slt answered 200, which is when the screen loads.
 * A failed getopenid.slt leaves openId as it was.
 */
export async function loadGatewayIds(ids: GatewayIds): Promise<boolean> {
  let token: string
  let userid: string
  try {
    token = await readToken()
    userid = await currentAccount()
  } catch {
    // storage that cannot be read is a failed lookup, like a failed request: no load, no throw
    return false
  }
  // both go out before either answers; the token was read once, above
  const openIdRequest = send('getopenid.slt', { userid }, { token })
  const gatewayRequest = send('getwg.slt', { userid }, { token })
  const [, gatewayOk] = await Promise.all([
    openIdRequest.then((result) => {
      if (isOk(result)) ids.openId = result.body
    }),
    gatewayRequest.then((result) => {
      if (isOk(result)) ids.wgID = result.body
      return isOk(result)
    }),
  ])
  return gatewayOk
}
