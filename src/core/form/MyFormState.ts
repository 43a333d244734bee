/** Common base of the typed form values; use cases read the latest values when they run. */
export abstract class MyFormState {}
