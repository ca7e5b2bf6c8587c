import { UserController } from '../../controllers/userController';
import { registry } from '../../core/registry';
import type { Json } from '../../models/json';
import type { AwardProject, MeetingRequest, UserService } from '../../services/userService';

/** A meeting list answer of these rows. */
export const meetingsAnswer = (rows: Json[]): Json => ({
  response_code: '1',
  message: 'Meetings',
  meeting_detail: rows,
});

/** A meeting record as the detail answer carries it. */
export function meetingRecord(fields: Record<string, Json> = {}): Record<string, Json> {
  return {
    meeting_id: '5',
    vendor_id: '4',
    package_id: '2',
    first_name: 'Aisha',
    last_name: 'Rahman',
    profile_image: '',
    company_name: 'Blooms & Co.',
    meeting_description: 'A shop app',
    date_start: '2026-12-24',
    time_start: '10:30 AM',
    meeting_status: 'Completed',
    project_status: 'not awarded',
    ...fields,
  };
}

/** What the meeting list answers for each status; an error fails that request. */
export type MeetingLists = Partial<Record<string, Json | Error>>;

/**
 * The customer's endpoints for meetings, shared by the controller and screen tests: the lists
 * answer from `lists` by status (an empty list for the rest), the detail from `detail` (a record,
 * or one made from the asked id), every call recorded.
 */
export function fakeMeetingService(
  lists: MeetingLists = {},
  detail: Json | ((id: string) => Json) = meetingRecord(),
) {
  return {
    getUserProfile: jest.fn(async (): Promise<Json> => ({
      first_name: 'Sara',
      email_id: 'sara@example.com',
    })),
    myMeetingUser: jest.fn((status: string): Promise<Json> => {
      const answer = lists[status];
      if (answer instanceof Error) return Promise.reject(answer);
      return Promise.resolve(answer === undefined ? meetingsAnswer([]) : answer);
    }),
    getMeetingDetail: jest.fn(async (id: string): Promise<Json> => ({
      response_code: '1',
      meeting_detail: typeof detail === 'function' ? detail(id) : detail,
    })),
    meetingRequestPost: jest.fn(async (_id: string): Promise<Json> => ({
      response_code: '1',
      message: 'Meeting request cancelled',
    })),
    userMeetingRequest: jest.fn(async (_request: MeetingRequest): Promise<Json> => ({
      response_code: '1',
      message: 'Meeting request sent',
    })),
    awardProjectToVendor: jest.fn(async (_award: AwardProject): Promise<Json> => ({
      response_code: '1',
      message: 'Project awarded',
    })),
  };
}

export type FakeMeetingService = ReturnType<typeof fakeMeetingService>;

/** Registers the customer controller on the fake service, as the home screen would (run-long). */
export function registerMeetings(service: FakeMeetingService): UserController {
  return registry.put(UserController, new UserController(service as unknown as UserService));
}
