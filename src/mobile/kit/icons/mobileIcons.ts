// The icons the kit offers to the phone screens, from the icon set; they take the set's props.
export { CircleCheck as CheckCircleIcon, Eye as EyeIcon, EyeOff as EyeOffIcon } from "lucide-react";
