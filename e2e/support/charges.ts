// Charges started straight at the service, for journeys that begin with one running.
import { callSimulator, expect } from './fixtures';

export interface Pile {
  pile_code: string;
  qrcode: string;
  station_name: string;
  connector_name: string;
  elec_price: number;
  service_price: number;
}

export async function freePile(): Promise<Pile> {
  const answer = await callSimulator<Pile>('/dev/pile');
  expect(answer.code).toBe(0);
  return answer.data;
}

/** Starts a charge for the signed-in driver straight at the service; answers its order number. */
export async function startChargeFor(token: string): Promise<string> {
  const pile = await freePile();
  const answer = await callSimulator<string>('/api/charge/start', {
    token,
    qrcode: pile.qrcode,
    pay_type: 1,
  });
  expect(answer.code).toBe(0);
  return answer.data;
}
