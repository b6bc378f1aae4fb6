import { GroupsModel, groupsModelFromJson } from '../data/category/groups_model';
import { debugLog } from '../helper/logger';
import { vekhttp } from './client/vek_http_client';

export class Groups {
  // Appends to the caller's list and hands it back; a refused answer fails
  // and leaves the caller's list as it was.
  static async getGroups(list: GroupsModel[]): Promise<GroupsModel[]> {
    const answer = await vekhttp.get('get_groups');
    const groups = groupsModelFromJson(answer.acceptedBody('get_groups'));
    debugLog(`groups: ${JSON.stringify(groups)}`);
    list.push(...groups);
    for (const g of list) debugLog(String(g.id));
    return list;
  }
}
