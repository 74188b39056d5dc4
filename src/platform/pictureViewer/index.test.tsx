import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import { PictureViewer } from './index';

describe('picture viewer on the phone', () => {
  beforeEach(() => {
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(600, 800));
  });

  it('draws the bar and, once laid out, the picture it opened on and its neighbours only', () => {
    const pictures = Array.from({ length: 10 }, (_, i) => `http://svc/a/${i}.jpg?w=137.5`);
    render(<PictureViewer visible pictures={pictures} index={4} label="雪霁" header={<Text>雪霁</Text>} onRequestClose={() => undefined} />);
    expect(screen.getByText('雪霁')).toBeTruthy();
    expect(screen.getByText('第5张，共10张')).toBeTruthy();
    const stage = screen.getByText('第5张，共10张').parent!.parent!;
    act(() => fireEvent(stage, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 700 } } }));
    expect(screen.getByTestId('viewer-picture').props.source).toEqual({ uri: pictures[4] });
    expect(screen.UNSAFE_getAllByType(Image).map((image) => image.props.source.uri)).toEqual(pictures.slice(3, 6));
  });

  it('draws nothing while closed', () => {
    render(<PictureViewer visible={false} pictures={['a']} index={0} label="" onRequestClose={() => undefined} />);
    expect(screen.queryByText(/^第/)).toBeNull();
  });
});
