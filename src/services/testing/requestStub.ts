// The platform's request under a service test: answers queued in order and the requests the
// service sent. The test itself mocks `request` and `showModal` of '@/platform' (a mock is set
// where it is hoisted, in the test file). Tests only.
import { beforeEach, vi } from 'vitest'
import { request, showModal } from '@/platform'
import { BaseService } from '@/services/BaseService'

const requestMock = vi.mocked(request)

/** the next request is answered with this envelope */
export const answer = (envelope: Record<string, unknown>) =>
  requestMock.mockResolvedValueOnce({ statusCode: 200, data: envelope, header: {} })

/** the i-th request sent */
export const sent = (i = 0) => requestMock.mock.calls[i][0]

/** every test starts with new service instances, no queued answers and no dialog shown */
export function resetRequestsEachTest(): void {
  beforeEach(() => {
    BaseService._instance.clear()
    requestMock.mockReset()
    vi.mocked(showModal).mockClear()
  })
}
