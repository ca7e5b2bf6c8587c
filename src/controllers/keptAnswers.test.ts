/*
 * Sends sample answers through the codec registered for their kind, out to JSON text and back, and
 * expects the same value to return. The bare imports are needed for their side effects:
 * homeController, for one, calls persistAnswers as it loads, and answerCodec is then asked for
 * those kinds by name. A second table pins kinds that must have no codec at all.
 */
import { answerCodec } from '../core/persistedAnswers';
import type { Stored } from '../core/persistedAnswers';
import { PackageRequestModel } from '../models/customPakage';
import { notificationList, notificationRow } from '../screens/testing/notificationFakes';
import { amountRows, paymentList } from '../screens/testing/paymentFakes';
import './homeController';
import './notificationController';
import './paymentController';
import './userController';

/**
 * The picture matters here: the model's own toJson leaves pictures out, so the request comes back
 * equal only if the customPackages codec adds them itself.
 */
const requests = PackageRequestModel.fromJson({
  status: 1,
  message: 'ok',
  package: [
    {
      package_id: '4',
      package_nameEn: 'Logo',
      created_dt: '2026-01-05T10:00:00',
      bidlist: [
        {
          vendor_id: '2',
          bid_amount: '2750',
          updated_dt: '2026-01-06T09:00:00',
          vendor_reply_dt: '2026-01-06T09:00:00',
        },
      ],
      image: ['https://pics.test/a.png'],
    },
  ],
});

/** Through the device's storage: written, turned into text and back, read. */
function throughStorage(kind: string, answer: unknown): unknown {
  const codec = answerCodec(kind);
  if (!codec) throw new Error(`${kind} is not kept`);
  // Passing through real text catches a written form that JSON can't carry, such as a Date, which
  // would come back as a string.
  return codec.read(JSON.parse(JSON.stringify(codec.write(answer))) as Stored);
}

describe('the kept kinds come back from the device as they were', () => {
  it.each<[string, unknown]>([
    ['customPackages', requests],
    ['notifications', notificationList(notificationRow('1', '2024-02-01 10:00:00'))],
    ['payments', [paymentList(amountRows(['10.50'])), paymentList(amountRows(['4']))]],
    ['meetings', { rows: [{ meeting_id: '3', date_start: '2026-01-01' }] }],
    ['categories', [{ id: '1', c_name: 'Branding' }]],
    ['projects', { response_code: '1', result: [{ project_id: '9' }] }],
  ])('%s', (kind, answer) => {
    expect(throughStorage(kind, answer)).toEqual(answer);
  });

  it.each(['projectDetail', 'vendorProfile', 'profile'])('%s is not kept', (kind) => {
    expect(answerCodec(kind)).toBeUndefined();
  });
});
