/** The staff sign-in's later steps: phones carry them from the start (see the web variant). */
export { OwnerSelectStep, ResetStep, UpdateStep } from './LoginSteps';
