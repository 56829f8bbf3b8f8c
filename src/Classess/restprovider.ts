import { LookupViewResult, MembershipLogPPK1ViewResult, ProviderViewResult } from '../Model/mdl_provider';
import { PROCESSING_FAILURE } from './messages';
import { callService } from './servicerequest';

const PROVIDER_TYPE_GROUP = 'provider_type';
/**
 * Callers page by moving `firstrow` in steps of this size: 1, 11, 21. Changing it means changing
 * those steps too.
 */
const PAGE_SIZE = 10;

// These operations wait for as long as the connection lasts: no 60-second bound.
export class RestProvider {
  /** The provider types (under the claim controller). */
  static lookupbylookupgroup(userid: number, token: string): Promise<LookupViewResult> {
    return callService(LookupViewResult, {
      path: 'api/Claim/LookupByLookupGroup',
      body: [['p_param1', PROVIDER_TYPE_GROUP]],
      session: [userid, token],
      message: PROCESSING_FAILURE,
    });
  }

  /**
   * One page of ten providers. `position` is "latitude,longitude" as the caller writes it; `firstrow`
   * counts from 1; `providertype` is a lookup's `lookupdesc` or "Semua" for all.
   */
  static providerinclusion(
    providername: string,
    city: string,
    memberno: string,
    position: string,
    firstrow: number,
    providertype: string,
    userid: number,
    token: string,
  ): Promise<ProviderViewResult> {
    return callService(ProviderViewResult, {
      path: 'api/Provider/ProviderInclusionByProviderType',
      body: [
        ['p_param1', providername],
        ['p_param2', city],
        ['memberno', memberno],
        ['p_param3', position],
        ['p_param4', firstrow],
        ['p_param5', PAGE_SIZE],
        ['p_param6', providertype],
      ],
      session: [userid, token],
      message: PROCESSING_FAILURE,
    });
  }

  static getmembershiplogppk1(
    memberno: string,
    userid: number,
    token: string,
  ): Promise<MembershipLogPPK1ViewResult> {
    return callService(MembershipLogPPK1ViewResult, {
      path: 'api/Provider/GetMembershipLogPPK1',
      body: [['p_param1', memberno]],
      session: [userid, token],
      message: PROCESSING_FAILURE,
    });
  }

  static insertmembershiplogppk1(
    memberno: string,
    providercode: string,
    userid: number,
    token: string,
  ): Promise<MembershipLogPPK1ViewResult> {
    return callService(MembershipLogPPK1ViewResult, {
      path: 'api/Provider/insertmembershiplogppk1',
      body: [
        ['memberno', memberno],
        ['providercode', providercode],
      ],
      session: [userid, token],
      message: PROCESSING_FAILURE,
    });
  }
}
