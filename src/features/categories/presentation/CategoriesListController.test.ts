import { deferred } from '../../../test/deferred';
import {
  type BackendAnswer,
  groceryRow,
  pharmacyRow,
  repositoryOver,
  rowsAnswer,
} from '../data/categoryTesting';
import { CategoriesListController } from './CategoriesListController';

const namesIn = (controller: CategoriesListController) => {
  const { state } = controller;
  return state.kind === 'success' ? state.items.map((category) => category.name) : state.kind;
};

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

/** Every request waits until the test answers it, in any order. */
async function heldBackend() {
  const answers: ReturnType<typeof deferred<BackendAnswer>>[] = [];
  const backend = await repositoryOver(() => {
    const answer = deferred<BackendAnswer>();
    answers.push(answer);
    return answer.promise;
  });
  const requestsSent = async (count: number) => {
    for (let turn = 0; answers.length < count; turn += 1) {
      if (turn === 100) throw new Error(`only ${answers.length} of ${count} requests were sent`);
      await nextTurn();
    }
  };
  return { ...backend, answers, requestsSent };
}

/** Lets every released answer travel through the client, the cache and the controller. */
async function flush() {
  for (let turn = 0; turn < 50; turn += 1) await nextTurn();
}

describe('CategoriesListController', () => {
  it('shows only the answer of the last of two quick retries', async () => {
    const { repository, answers, requestsSent } = await heldBackend();
    const controller = new CategoriesListController(Promise.resolve(repository));
    await requestsSent(1);
    controller.retry();
    await requestsSent(2);
    controller.retry();
    await requestsSent(3);

    answers[2]?.resolve(rowsAnswer([pharmacyRow]));
    answers[0]?.resolve(rowsAnswer([groceryRow]));
    answers[1]?.resolve(rowsAnswer([groceryRow, pharmacyRow]));
    await flush();
    expect(namesIn(controller)).toEqual(['صيدلية']);
  });

  it('does not ask the backend for a load overtaken before it got going', async () => {
    const { repository, answers, requestsSent } = await heldBackend();
    const controller = new CategoriesListController(Promise.resolve(repository));
    controller.retry();
    await requestsSent(1);
    answers[0]?.resolve(rowsAnswer([groceryRow]));
    await flush();
    expect(answers).toHaveLength(1);
    expect(namesIn(controller)).toEqual(['بقالة']);
  });

  it('shows loading again on retry until the new answer arrives', async () => {
    const { repository, answers, requestsSent } = await heldBackend();
    const controller = new CategoriesListController(Promise.resolve(repository));
    await requestsSent(1);
    answers[0]?.resolve(rowsAnswer([groceryRow]));
    await flush();
    expect(namesIn(controller)).toEqual(['بقالة']);

    controller.retry();
    expect(namesIn(controller)).toBe('loading');
    await requestsSent(2);
    answers[1]?.resolve(rowsAnswer([pharmacyRow]));
    await flush();
    expect(namesIn(controller)).toEqual(['صيدلية']);
  });

  it('shows the failure when the repository cannot be built', async () => {
    const controller = new CategoriesListController(Promise.reject(new Error('no store')));
    await flush();
    expect(namesIn(controller)).toBe('failure');
  });

  it('drops an answer that arrives after disposal', async () => {
    const { repository, answers, requestsSent } = await heldBackend();
    const controller = new CategoriesListController(Promise.resolve(repository));
    await requestsSent(1);
    controller.dispose();
    answers[0]?.resolve(rowsAnswer([groceryRow]));
    await flush();
    expect(namesIn(controller)).toBe('loading');
  });
});
