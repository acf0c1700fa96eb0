export { Text } from './Text';
export { TextInput } from './TextInput';
export { Button, type ButtonProps } from './Button';
export { PressGateContext, useGatedPress, type PressGate } from './pressGate';
