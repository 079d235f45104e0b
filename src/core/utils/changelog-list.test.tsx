/*
 * Renders one changelog line and checks the layout that lets long text wrap beside its bullet.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderApp } from '../../test-support/render-app';
import { ChangelogList } from './changelog-list';

test('the bullet stays beside the first line while the text wraps in the width left', async () => {
  await renderApp(<ChangelogList text="A long line that wraps" textStyle={{ fontSize: 16 }} />);
  const bullet = screen.getByText('•', { exact: false });
  const text = screen.getByText('A long line that wraps');
  expect(bullet.props.children).toBe('• ');
  // The style is an array of the caller's style and the row's own, so it is flattened before both
  // can be matched in one object.
  expect(StyleSheet.flatten(text.props.style)).toMatchObject({ flex: 1, fontSize: 16 });
  expect(StyleSheet.flatten(text.parent!.props.style)).toMatchObject({
    flexDirection: 'row',
    alignItems: 'flex-start',
  });
  expect(text.parent).toBe(bullet.parent);
});
