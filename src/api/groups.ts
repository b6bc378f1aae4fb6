import { GroupsModel, groupsModelFromJson } from '../data/category/groups_model';
import { debugLog } from '../helper/logger';
import { vekhttp } from './client/vek_http_client';

export class Groups {
  // Appends to the caller's list and hands it back; on a failed status the
  // caller's list stays and an empty one comes back.
  static async getGroups(list: GroupsModel[]): Promise<GroupsModel[]> {
    const answer = await vekhttp.get('get_groups');
    if (answer.status !== 200) {
      debugLog('Hatalı Bağlantı');
      return [];
    }
    const groups = groupsModelFromJson(answer.body);
    debugLog(`groups: ${JSON.stringify(groups)}`);
    list.push(...groups);
    for (const g of list) debugLog(String(g.id));
    return list;
  }
}
