/*
 * Runs the shared hostile-answer and crossed-reload suites against the member list offered for
 * tagging. The `tagging` object carries the request, the set-up and the busy flags, and each case
 * spreads it in and adds its own action and the ids to compare.
 */
import { drafts, memoryDrafts } from '../../platform/draftStore';
import { Registry } from '../../platform/registry';
import { ok } from '../../test/stubHttp';
import { UserModel } from '../models/UserModel';
import { settle, type FeedTest } from './feedTestKit';
import {
  describeCrossedReloads,
  describeHostileAnswers,
  hostileCase,
  readableList,
  reloadCase,
} from './hostileAnswerKit';
import { NewPostController } from './NewPostController';
import { TagPeopleController } from './TagPeopleController';

const memberJson = (id: number) => ({ id, name: `member ${id}`, username: `member${id}` });

async function openTagging(t: FeedTest): Promise<TagPeopleController> {
  drafts.use(memoryDrafts());
  t.http.on('GET', '/get-users', ok([memberJson(1), memberJson(2)]));
  // The stub answer is in place before either controller exists, so a request sent during their
  // set-up already finds it. The post controller comes first because the tagging controller is
  // built on it.
  const post = Registry.put(new NewPostController());
  const tagging = Registry.put(new TagPeopleController(post));
  await settle();
  return tagging;
}

const tagging = {
  method: 'GET',
  path: '/get-users',
  prepare: openTagging,
  flags: (c: TagPeopleController) => [c.isBusy.value, c.isSearching.value],
};
const ids = (c: TagPeopleController) => c.users.map((u) => u.id);
const searchFor = (c: TagPeopleController) => c.getUsers({ term: 'mem', searching: true });

describeHostileAnswers(
  [
    ['the members offered for tagging', (c: TagPeopleController) => c.getUsers()] as const,
    ['a search among them', searchFor] as const,
  ].map(([name, act]) =>
    hostileCase({
      ...tagging,
      name,
      sample: memberJson(1),
      accepted: readableList(UserModel.fromJson),
      act,
      state: ids,
      close: () => Registry.delete(TagPeopleController),
    }),
  ),
);

describeCrossedReloads([
  reloadCase({
    ...tagging,
    name: 'the tag search typed on',
    reload: searchFor,
    // The suite picks the ids: [3, 4] is answered with members 3 and 4, and `ids` reads the same
    // numbers back.
    answer: (list) => ok(list.map(memberJson)),
    ids,
  }),
]);
