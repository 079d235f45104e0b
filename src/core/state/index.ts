// React bindings live in ./react-bindings so stores can import this without React.
export { LOADING, data, failure, type Loadable } from './loadable';
export { StateHolder, type Listener } from './state-holder';
export {
  StateRegistry,
  UnimplementedError,
  mustBeProvided,
  override,
  slot,
  type Override,
  type Slot,
} from './state-registry';
