/** A place the picker hands back. */
export interface ChosenPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}
