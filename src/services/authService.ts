import type { Json } from '../models/json';
import { BaseSevice } from './baseService';

const PATHS = {
  countries: '/api/countries',
  login: '/api/customer_login_post',
} as const;

/** Signing in: the countries a customer can choose from, and the backend login. */
export class AuthService extends BaseSevice {
  /** GET; at status 200 the "countries" member (null when absent), otherwise an empty list. */
  async getCoutries(): Promise<Json> {
    const response = await this.get(this.address(PATHS.countries));
    return this.memberAt200(response, 'countries', []);
  }

  /**
   * The user record ("user_data") for a verified mobile number, or null: also at status 200
   * when the answer has no "user_data" (the envelope is not tested).
   */
  async loginUser(country: string, phone: string): Promise<Json> {
    const response = await this.post(this.address(PATHS.login), { phone, country }, undefined, {
      asCustomer: true,
    });
    return this.memberAt200(response, 'user_data', null);
  }
}
