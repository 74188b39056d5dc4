import { events } from './index';

test('a listener hears its own event with the payload, and stops hearing once removed', () => {
  const profile = jest.fn();
  const progress = jest.fn();
  const stop = events.addListener('MyProfile', profile);
  events.addListener('LOAD_PROGRESS', progress);

  events.emit('MyProfile', { key: 'nickName', value: '小林' });
  expect(profile).toHaveBeenCalledWith({ key: 'nickName', value: '小林' });
  expect(progress).not.toHaveBeenCalled();

  stop();
  events.emit('MyProfile', { key: 'email', value: 'a@b.cn' });
  expect(profile).toHaveBeenCalledTimes(1);
});
