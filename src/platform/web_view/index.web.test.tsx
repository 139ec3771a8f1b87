/*
 * Renders the web variant and checks the attributes on its frame.
 */
import { render } from '@testing-library/react-native';

const { WebPageView } = jest.requireActual<typeof import('./index.web')>('./index.web');

it('is a frame sandboxed without scripts, features or referrer, titled for screen readers', () => {
  const { UNSAFE_getByType } = render(
    <WebPageView url="http://127.0.0.1:8000/pages/trainings/2" title="Анхны тусламж" />,
  );
  // Host elements are found by their tag name, which the typings do not accept, hence the cast;
  // the lookup throws unless exactly one frame exists.
  const frame = UNSAFE_getByType('iframe' as unknown as React.ComponentType);
  expect(frame.props).toMatchObject({
    src: 'http://127.0.0.1:8000/pages/trainings/2',
    title: 'Анхны тусламж',
    sandbox: '',
    allow: '',
    referrerPolicy: 'no-referrer',
  });
});
