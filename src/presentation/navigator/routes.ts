/** The pages of the root stack: the shell and the pages opened over it. */
export type RootStackParams = {
  Shell: undefined;
  Settings: undefined;
  CheckPhone: undefined;
  Monitor: undefined;
};
