// Velmora's emergency and service numbers. The numbers are written as they
// are dialled: short service numbers as they are, full numbers with the
// country code after a plus and hyphens between country code, area code and
// subscriber number.
import type { ImageSourcePropType } from 'react-native';

export interface EmergencyContact {
  label: string;
  icon: ImageSourcePropType;
  color: string;
  number: string;
}

const DARK = '#6D4635';
const LIGHT = '#CE7442';

const icons = {
  police: require('../../../assets/images/emergency-icons/police.png'),
  ambulance: require('../../../assets/images/emergency-icons/ambulance.png'),
  hospital: require('../../../assets/images/emergency-icons/hospital.png'),
  bloodBank: require('../../../assets/images/emergency-icons/bloodbank.png'),
  enquiry: require('../../../assets/images/emergency-icons/enquiry.png'),
  taxi: require('../../../assets/images/emergency-icons/taxi.png'),
  airport: require('../../../assets/images/emergency-icons/airport.png'),
};

export const EMERGENCY_CONTACTS: readonly EmergencyContact[] = [
  { label: 'Police (Emergency)', icon: icons.police, color: DARK, number: '117' },
  { label: 'Tourist Police', icon: icons.police, color: LIGHT, number: '1418' },
  {
    label: 'Ambulance (Red Cross)',
    icon: icons.ambulance,
    color: DARK,
    number: '+990-51-2203300',
  },
  { label: 'Velmora Hospital', icon: icons.hospital, color: LIGHT, number: '+990-51-2411800' },
  { label: 'Blood Bank', icon: icons.bloodBank, color: DARK, number: '+990-51-2456120' },
  { label: 'Enquiry', icon: icons.enquiry, color: LIGHT, number: '131' },
  { label: 'Airport Taxi', icon: icons.taxi, color: DARK, number: '+990-51-3650365' },
  {
    label: 'Saint Varo International Airport',
    icon: icons.airport,
    color: LIGHT,
    number: '+990-51-3650100',
  },
];
