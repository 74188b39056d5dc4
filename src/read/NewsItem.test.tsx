/*
 * Renders a single news row and checks what its entry turns into: a picture address built from the
 * service root, or a row of text alone, and a press on the headline reaching the row's handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { config } from '../shell/config';
import { NewsItem } from './NewsItem';

const entry = { newsid: 1, typeid: 10, title: '新春音乐会', from: '澜川日报', time: '2026-02-01 10:00' };

describe('news row', () => {
  // The row reads the root while it renders, so it has to be set before.
  beforeEach(() => {
    config.baseUrl = 'http://svc';
  });

  it('shows the thumbnail with its w and h hints, on the service root', () => {
    render(<NewsItem item={{ ...entry, image: '/upload/news/01.jpg' }} onPress={() => undefined} />);
    expect(screen.getByTestId('news-thumb').props.source).toEqual({ uri: 'http://svc/upload/news/01.jpg?w=120&h=80' });
  });

  it('without a picture the text takes the whole row', () => {
    const onPress = jest.fn();
    render(<NewsItem item={{ ...entry, image: '' }} onPress={onPress} />);
    expect(screen.queryByTestId('news-thumb')).toBeNull();
    expect(screen.getByText('澜川日报')).toBeTruthy();
    expect(screen.getByText('2026-02-01 10:00')).toBeTruthy();
    fireEvent.press(screen.getByText('新春音乐会'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
