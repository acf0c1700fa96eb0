// Tests draw with the phone library's own elements (jest renders them as host components).
export { nativeDrawing as drawing } from './NativeDrawing';
