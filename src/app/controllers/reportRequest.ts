import type { ApiResponse } from '../helpers/ApiResponse';
import { Request } from '../helpers/Request';

/** Reports a post, comment, member or conversation ("Post", "Comment", ...) with the member's reason. */
export function reportRequest(
  type: string,
  typeId: number | null,
  description: string,
): Promise<ApiResponse | null> {
  return Request.post('/reports', { type, type_id: typeId, description }, true);
}
