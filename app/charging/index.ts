// What other subsystems may use of charging.
export { Charging, type ChargingProps } from './components/Charging';
