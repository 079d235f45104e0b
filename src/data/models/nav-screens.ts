/** Bottom-bar destinations; the numeric value is the position when all three are shown. */
export enum NavScreens {
  profiles = 0,
  appProfiles = 1,
  thermal = 2,
}
