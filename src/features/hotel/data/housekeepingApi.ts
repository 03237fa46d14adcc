import type { AxiosInstance } from 'axios';
import { pathSegment } from '@/core/network/pathSegment';
import { readList } from '@/core/network/wireReaders';
import type { HousekeepingTaskMap } from '@/features/hotel/domain/housekeepingTask';
import { housekeepingTasksOf } from './hotelAnswers';

/** The housekeeping tasks. HTTP errors reach the caller untouched. */
export class HousekeepingApi {
  constructor(private readonly http: AxiosInstance) {}

  async findAll(): Promise<HousekeepingTaskMap[]> {
    const { data } = await this.http.get<unknown>('/hotel/housekeeping');
    return housekeepingTasksOf(readList(data, 'The housekeeping answer'));
  }

  /** Notes only when given; the updated task is not read, so an empty answer is a success. */
  async updateStatus(taskId: string, status: string, notes: string | null): Promise<void> {
    const body = notes === null || notes === '' ? { status } : { status, notes };
    await this.http.patch(`/hotel/housekeeping/${pathSegment(taskId)}/status`, body);
  }
}
