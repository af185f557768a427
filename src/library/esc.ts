// The component brings its own escaping (it may not assume the host's): the pure shared one.
export { esc } from '../shared/escapar';
